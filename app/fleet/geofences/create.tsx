export { GeofenceCreateScreen as default } from '@/features/places/geofence-draw-screen';
