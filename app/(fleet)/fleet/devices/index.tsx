export { DeviceListScreen as default } from '@/features/devices/device-list-screen';
