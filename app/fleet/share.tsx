export { ShareLocationPlaceholder as default } from '@/features/placeholder/placeholders';
