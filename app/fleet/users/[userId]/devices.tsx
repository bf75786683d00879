export { DeviceAssignmentPlaceholder as default } from '@/features/placeholder/placeholders';
