import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { deviceApiProvider } from '@/core/api/device-api';
import { fuelPriceApiProvider, type FuelPriceData } from '@/core/api/fuel-price-api';
import { statsApiProvider, type DailyStatsData } from '@/core/api/stats-api';
import { WeatherApi, type WeatherData } from '@/core/api/weather-api';
import { liveSensorValues, seedFromCardData } from '@/core/devices/sensor-values';
import { liveStep, withLivePosition } from '@/core/devices/vehicle-sheet';
import type { JsonMap } from '@/core/models/json-read';
import type { Device } from '@/core/models/device';
import type { PositionUpdate } from '@/core/realtime/position-update';
import { sseServiceProvider } from '@/core/realtime/sse-providers';
import { useNow } from '@/shared/hooks/use-now';

interface Readings {
  values: Record<string, unknown>;
  sensors: JsonMap[];
}

/**
 * What the actions sheet keeps current for one vehicle: a 1 s tick, the live
 * position events with the distance they cover, the live readings (card data
 * first) and today's figures, weather and fuel prices. Answers that land after
 * the sheet has closed are dropped.
 */
export function useVehicleSheet(device: Device) {
  const now = useNow(1000);
  const devices = useAtomValue(deviceApiProvider);
  const stats = useAtomValue(statsApiProvider);
  const prices = useAtomValue(fuelPriceApiProvider);
  const sse = useAtomValue(sseServiceProvider);
  const [readings, setReadings] = useState<Readings>(() => seedFromCardData(device.cardData));
  const [weather, setWeather] = useState<WeatherData | null>(null);
  const [fuelPrices, setFuelPrices] = useState<FuelPriceData | null>(null);
  const [dailyStats, setDailyStats] = useState<DailyStatsData | null>(null);
  const [live, setLive] = useState<{ last?: PositionUpdate; metres: number }>({ metres: 0 });
  const open = useRef(true);
  const { imei } = device;
  // Weather and fuel prices are asked for where the vehicle stood at the opening: a page that
  // embeds the sheet hands in the vehicle again with every live position.
  const [{ latitude, longitude }] = useState(() => ({ latitude: device.latitude, longitude: device.longitude }));

  const fetchSensors = useCallback(async () => {
    const list = await devices.getSensorsList(imei);
    if (open.current) setReadings({ values: liveSensorValues(list), sensors: list });
  }, [devices, imei]);

  useEffect(() => {
    open.current = true;
    void fetchSensors().catch(() => undefined);
    if (latitude !== undefined && longitude !== undefined) {
      void WeatherApi.getWeather(latitude, longitude).then((w) => open.current && setWeather(w));
      void prices.getNearestFuelPrice(latitude, longitude).then((p) => open.current && setFuelPrices(p));
    }
    void stats.getDeviceDailyStats(imei).then((s) => open.current && setDailyStats(s));
    return () => void (open.current = false);
    // Runs once per opening.
  }, [fetchSensors, prices, stats, imei, latitude, longitude]);

  useEffect(
    () =>
      sse.positionUpdates.listen((event) => {
        if (event.imei !== imei) return;
        // A status event without a position keeps the last position (and its distance base).
        if (event.lat === undefined || event.lon === undefined) return;
        setLive((prev) => ({ last: event, metres: prev.metres + liveStep(prev.last, event) }));
      }),
    [sse, imei],
  );

  return {
    now,
    device: withLivePosition(device, live.last),
    liveMetres: live.metres,
    values: readings.values,
    sensors: readings.sensors,
    weather,
    fuelPrices,
    dailyStats,
    refetchSensors: fetchSensors,
  };
}
