export { DriverHomeScreen as default } from '@/features/home/driver-home-screen';
