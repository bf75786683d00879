export { OrganizationManagementScreen as default } from '@/features/administration/organization-management-screen';
