export { UserManagementScreen as default } from '@/features/administration/user-management-screen';
