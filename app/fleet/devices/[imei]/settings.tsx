export { VehicleSettingsPlaceholder as default } from '@/features/placeholder/placeholders';
