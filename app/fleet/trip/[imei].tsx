export { TripPlaybackPlaceholder as default } from '@/features/placeholder/placeholders';
