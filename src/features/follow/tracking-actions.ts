import { router } from 'expo-router';
import { Linking } from 'react-native';
import { openMapLink, type LinkOpener, type MapLinkKind } from '@/core/follow/tracking-helpers';
import type { Device } from '@/core/models/device';
import { Routes } from '@/routing/routes';
import { goBackOrHome, pushRoute } from '@/routing/navigate';
import type { EmbeddedVehicleActions } from '@/shared/device-actions/embedded-actions';

/** Scheme and host of the outside maps service the share and street-view links open. */
export function mapsWebAddress(): string {
  return process.env.EXPO_PUBLIC_MAPS_WEB_URL || 'https://www.google.com';
}

const linking: LinkOpener = { canOpen: (url) => Linking.canOpenURL(url), open: (url) => Linking.openURL(url) };

export function openVehicleLink(kind: MapLinkKind, device: Device): void {
  void openMapLink(kind, device, mapsWebAddress(), linking);
}

/** What the actions in the tracking sheet open. */
export function trackingSheetActions(device: Device): EmbeddedVehicleActions {
  const { imei } = device;
  return {
    onTrip: () => pushRoute(() => Routes.trip(imei)),
    onReports: () => pushRoute(() => Routes.reports(imei)),
    // The alerts tab of the shell: the full-screen pages above it close.
    onAlerts: () => router.navigate(Routes.fleetAlerts as never),
    onNearby: () => pushRoute(() => Routes.nearby),
    onCommands: () => pushRoute(() => Routes.commands(imei)),
    onShare: () => openVehicleLink('search', device),
    onStreetView: () => openVehicleLink('street-view', device),
    onLeave: goBackOrHome,
  };
}
