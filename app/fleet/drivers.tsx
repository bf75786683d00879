export { DriversPlaceholder as default } from '@/features/placeholder/placeholders';
