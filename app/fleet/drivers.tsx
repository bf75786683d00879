export { DriversScreen as default } from '@/features/drivers/drivers-screen';
