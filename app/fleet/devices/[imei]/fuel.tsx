export { FuelAnalyticsScreen as default } from '@/features/devices/fuel/fuel-analytics-screen';
