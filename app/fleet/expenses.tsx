export { ExpensePlaceholder as default } from '@/features/placeholder/placeholders';
