export { DeviceFormScreen as default } from '@/features/device-admin/device-form-screen';
