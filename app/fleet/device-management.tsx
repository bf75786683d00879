export { DeviceManagementScreen as default } from '@/features/device-admin/device-management-screen';
