export { UserManagementPlaceholder as default } from '@/features/placeholder/placeholders';
