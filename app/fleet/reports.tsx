export { ReportsPlaceholder as default } from '@/features/placeholder/placeholders';
