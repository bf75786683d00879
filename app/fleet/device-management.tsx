export { DeviceManagementPlaceholder as default } from '@/features/placeholder/placeholders';
