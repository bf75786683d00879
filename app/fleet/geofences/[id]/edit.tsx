export { GeofenceEditScreen as default } from '@/features/places/geofence-draw-screen';
