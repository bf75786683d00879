export { DeviceListPlaceholder as default } from '@/features/placeholder/placeholders';
