export { GeofenceMapScreen as default } from '@/features/places/geofence-map-screen';
