export { useDeviceByImei as useTripDevice } from '@/shared/hooks/use-device-by-imei';
