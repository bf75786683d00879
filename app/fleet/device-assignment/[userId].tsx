export { DeviceAssignmentScreen as default } from '@/features/device-admin/device-assignment-screen';
