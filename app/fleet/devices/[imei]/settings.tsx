export { VehicleSettingsScreen as default } from '@/features/device-admin/vehicle-settings-screen';
