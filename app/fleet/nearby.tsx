export { NearbyScreen as default } from '@/features/places/nearby-screen';
