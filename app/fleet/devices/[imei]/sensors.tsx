export { SensorSettingsScreen as default } from '@/features/device-admin/sensor-settings-screen';
