export { LiveMapPlaceholder as default } from '@/features/placeholder/placeholders';
