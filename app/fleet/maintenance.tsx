export { MaintenancePlaceholder as default } from '@/features/placeholder/placeholders';
