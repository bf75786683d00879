export { GeofenceCreatePlaceholder as default } from '@/features/placeholder/placeholders';
