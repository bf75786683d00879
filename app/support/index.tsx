export { SupportPlaceholder as default } from '@/features/placeholder/placeholders';
