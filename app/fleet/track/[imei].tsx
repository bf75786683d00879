export { DeviceTrackingScreen as default } from '@/features/follow/device-tracking-screen';
