export { DriverHomePlaceholder as default } from '@/features/placeholder/placeholders';
