export { ShareLocationScreen as default } from '@/features/places/share-location-screen';
