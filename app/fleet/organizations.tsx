export { OrganizationManagementPlaceholder as default } from '@/features/placeholder/placeholders';
