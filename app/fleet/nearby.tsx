export { NearbyPlaceholder as default } from '@/features/placeholder/placeholders';
