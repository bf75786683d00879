export { LiveMapScreen as default } from '@/features/map/live-map-screen';
