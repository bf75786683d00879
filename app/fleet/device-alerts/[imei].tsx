export { DeviceAlertsScreen as default } from '@/features/alerts/alert-list-screen';
