/*
 * Turns a vehicle into a set of callbacks that each open one destination: `push` takes a plain
 * location, `pushWithObject` hands over an object as well, and street view leaves through
 * `Linking`.
 */
import { router } from 'expo-router';
import { Linking } from 'react-native';
import { streetViewUrl } from '@/core/devices/device-info-text';
import type { Device } from '@/core/models/device';
import { Routes } from '@/core/routes/routes';
import { pushWithObject } from '@/routing/navigate';

const push = (location: string) => router.push(location as never);

/** Where the actions sheet of a vehicle leads; every IMEI goes into the location as one encoded segment. */
export interface VehicleActions {
  onTrack(): void;
  onTrip(): void;
  onReports(): void;
  onDeviceAlerts(): void;
  onNearby(): void;
  onCommands(): void;
  onShare(): void;
  onStreetView(): void;
  onVideo(): void;
  onFuel(): void;
  /**
   * The caller chooses the payload, which goes to `pushWithObject` as it is.
   */
  onDashboard(payload: unknown): void;
}

/**
 * The device is captured at the call, so a newer device object needs a new set of actions.
 */
export function vehicleActions(device: Device): VehicleActions {
  const { imei } = device;
  return {
    onTrack: () => push(Routes.track(imei)),
    onTrip: () => push(Routes.trip(imei)),
    onReports: () => push(Routes.reports(imei)),
    onDeviceAlerts: () => push(Routes.deviceAlerts(imei)),
    onNearby: () => push(Routes.nearby),
    onCommands: () => push(Routes.commands(imei)),
    onShare: () => push(Routes.share(imei)),
    onStreetView: () => {
      // Without a URL the press does nothing, and a failed opening is swallowed too.
      const url = streetViewUrl(device);
      if (url) void Linking.openURL(url).catch(() => undefined);
    },
    onVideo: () => pushWithObject(Routes.video(imei), { device }),
    onFuel: () => push(Routes.fuelAnalytics(imei, device.name)),
    onDashboard: (payload) => pushWithObject(Routes.deviceDashboard(imei), payload),
  };
}
