export { ChatListPlaceholder as default } from '@/features/placeholder/placeholders';
