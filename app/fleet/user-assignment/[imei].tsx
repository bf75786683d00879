export { UserAssignmentScreen as default } from '@/features/device-admin/user-assignment-screen';
