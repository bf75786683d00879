export { GeofenceMapPlaceholder as default } from '@/features/placeholder/placeholders';
