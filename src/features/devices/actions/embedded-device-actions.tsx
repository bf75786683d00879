import { useMemo } from 'react';
import { cleanAddress } from '@/core/devices/vehicle-sheet';
import type { Device } from '@/core/models/device';
import type { EmbeddedActionsProps, EmbeddedVehicleActions } from '@/shared/device-actions/embedded-actions';
import { DeviceActionsSheet } from './device-actions-sheet';
import { useVehicleMenus } from './vehicle-menus';
import { vehicleActions, type VehicleActions } from './vehicle-routes';

/**
 * How the sheet leads on inside a page's panel: "Live Map" only leaves the page (the vehicle is
 * followed there already), alerts are the fleet's, share and street view are the page's own.
 */
export function embeddedRoutes(device: Device, page: EmbeddedVehicleActions): VehicleActions {
  return {
    ...vehicleActions(device),
    onTrack: () => undefined,
    onTrip: page.onTrip,
    onReports: page.onReports,
    onDeviceAlerts: page.onAlerts,
    onNearby: page.onNearby,
    onCommands: page.onCommands,
    onShare: page.onShare,
    onStreetView: page.onStreetView,
  };
}

/** The vehicle's actions sheet inside a page's own panel: no close button, closing leaves the page. */
export function EmbeddedDeviceActions({ device, address, actions: page, children }: EmbeddedActionsProps) {
  const menus = useVehicleMenus();
  const actions = useMemo(() => embeddedRoutes(device, page), [device, page]);
  const panel = (
    <DeviceActionsSheet
      device={device}
      actions={actions}
      onClose={page.onLeave}
      onMore={(shown) => menus.openMore({ device: shown, address: cleanAddress(address, device), actions, closeActions: page.onLeave, parkingOverSheet: true })}
      showCloseButton={false}
    />
  );
  return (
    <>
      {children(panel)}
      {menus.element}
    </>
  );
}
