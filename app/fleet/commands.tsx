export { CommandsPlaceholder as default } from '@/features/placeholder/placeholders';
