export { VideoPlaceholder as default } from '@/features/placeholder/placeholders';
