export { DeviceDashboardScreen as default } from '@/features/devices/device-dashboard-screen';
