export { AlertMapPlaceholder as default } from '@/features/placeholder/placeholders';
