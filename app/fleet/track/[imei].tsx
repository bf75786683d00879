export { DeviceTrackingPlaceholder as default } from '@/features/placeholder/placeholders';
