import { useCallback, useRef, useState } from 'react';
import { cleanAddress } from '@/core/devices/vehicle-sheet';
import { useDeviceActionsHost, type DeviceActionsRequest } from '@/shared/device-actions/open-device-actions';
import { Sheet, type SheetHandle } from '@/shared/sheet/sheet';
import { DeviceActionsSheet } from './device-actions-sheet';
import { useVehicleMenus } from './vehicle-menus';
import { vehicleActions } from './vehicle-routes';

interface Shown extends DeviceActionsRequest {
  /** A new sheet per opening: its tick, fetches and live distance start over. */
  key: number;
}

/**
 * Draws the vehicle sheets of the fleet pages: the actions sheet that
 * `openDeviceActions` asks for, its More menu, parking guard and the
 * speed-limit dialog. Placed once, in the fleet shell.
 */
export function DeviceActionsHost() {
  const actionsSheet = useRef<SheetHandle>(null);
  const menus = useVehicleMenus();
  const [shown, setShown] = useState<Shown | null>(null);
  const counter = useRef(0);

  useDeviceActionsHost(
    useCallback((request: DeviceActionsRequest) => {
      counter.current += 1;
      setShown({ ...request, key: counter.current });
      actionsSheet.current?.open();
    }, []),
  );

  const closeActions = useCallback(() => actionsSheet.current?.close(), []);
  const address = shown ? cleanAddress(shown.address, shown.device) : undefined;
  const actions = shown ? vehicleActions(shown.device) : null;

  return (
    <>
      <Sheet ref={actionsSheet} snapPoints={['75%']} onChange={(i) => i < 0 && setShown(null)} testID="device-actions-sheet">
        {shown && actions ? (
          <DeviceActionsSheet
            key={shown.key}
            device={shown.device}
            actions={actions}
            onClose={closeActions}
            onMore={(device) => menus.openMore({ device, address, actions, closeActions })}
          />
        ) : null}
      </Sheet>
      {menus.element}
    </>
  );
}
