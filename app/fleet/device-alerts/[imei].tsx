export { DeviceAlertsPlaceholder as default } from '@/features/placeholder/placeholders';
