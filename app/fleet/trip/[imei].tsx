export { TripPlaybackScreen as default } from '@/features/playback/trip-playback-screen';
