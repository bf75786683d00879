import { useCallback, useRef, useState } from 'react';
import type { Device } from '@/core/models/device';
import { Sheet, type SheetHandle } from '@/shared/sheet/sheet';
import { DeviceActionsPlaceholder } from './components/device-actions-placeholder';

/**
 * The seam where a vehicle marker opens the vehicle's actions. The devices
 * area's actions sheet (`DeviceActionsSheet.showForDevice(device)`) replaces
 * the placeholder here; the map only calls `open(device)`.
 */
export function useDeviceActions() {
  const sheet = useRef<SheetHandle>(null);
  const [device, setDevice] = useState<Device | null>(null);
  const open = useCallback((d: Device) => {
    setDevice(d);
    sheet.current?.open();
  }, []);
  const element = (
    <Sheet ref={sheet} snapPoints={['40%']} title="Vehicle" testID="device-actions-sheet">
      {device ? <DeviceActionsPlaceholder device={device} /> : null}
    </Sheet>
  );
  return { open, element };
}
