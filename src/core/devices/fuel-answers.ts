import type { AnalyticsApi } from '@/core/api/analytics-api';
import { fuelWindow, type FuelAnswers } from './fuel-figures';

/** The three fuel answers of one vehicle and period, asked together; one failure fails them all. */
export async function loadFuelAnswers(api: AnalyticsApi, imei: string, range: string, now: number): Promise<Required<FuelAnswers>> {
  const { from, to } = fuelWindow(range, now);
  const [analytics, events, sections] = await Promise.all([api.getDeviceFuelAnalytics(imei, range), api.getFuelEvents(imei, from, to), api.getFuelSections(imei, from, to)]);
  return { analytics, events, sections };
}
