export { ChatDetailPlaceholder as default } from '@/features/placeholder/placeholders';
