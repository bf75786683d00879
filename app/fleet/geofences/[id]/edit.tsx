export { GeofenceEditPlaceholder as default } from '@/features/placeholder/placeholders';
