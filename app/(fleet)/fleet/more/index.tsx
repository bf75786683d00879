export { MoreMenuPlaceholder as default } from '@/features/placeholder/placeholders';
