import { useCallback, useRef, useState } from 'react';
import { Share } from 'react-native';
import { cleanAddress } from '@/core/devices/vehicle-sheet';
import { deviceInfoText } from '@/core/devices/device-info-text';
import type { Device } from '@/core/models/device';
import { useDeviceActionsHost, type DeviceActionsRequest } from '@/shared/device-actions/open-device-actions';
import { openRecordings } from '@/shared/device-actions/open-recordings';
import { useMessages } from '@/shared/messages/messages';
import { Sheet, type SheetHandle } from '@/shared/sheet/sheet';
import { DeviceActionsSheet } from './device-actions-sheet';
import { MoreActionsMenu, type MoreAction } from './more-actions-menu';
import { ParkingGuardSheet } from './parking-guard-sheet';
import { SpeedLimitDialog } from './speed-limit-dialog';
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
  const moreSheet = useRef<SheetHandle>(null);
  const parkingSheet = useRef<SheetHandle>(null);
  const messages = useMessages();
  const [shown, setShown] = useState<Shown | null>(null);
  const [current, setCurrent] = useState<Device | null>(null);
  const [parking, setParking] = useState<Device | null>(null);
  const [speedLimit, setSpeedLimit] = useState<Device | null>(null);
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

  const onMore = (action: MoreAction) => {
    moreSheet.current?.close();
    const device = current;
    if (!device || !actions) return;
    if (action === 'speedLimit') return setSpeedLimit(device);
    if (action === 'copyInfo') {
      void Share.share({ message: deviceInfoText(device, address) }).catch(() => messages.show({ text: 'Sharing is not available here', kind: 'warning' }));
      return;
    }
    closeActions();
    if (action === 'alerts') actions.onDeviceAlerts();
    else if (action === 'commands') actions.onCommands();
    else if (action === 'parking') {
      setParking(device);
      parkingSheet.current?.open();
    } else openRecordings(device);
  };

  return (
    <>
      <Sheet ref={actionsSheet} snapPoints={['75%']} onChange={(i) => i < 0 && setShown(null)} testID="device-actions-sheet">
        {shown && actions ? (
          <DeviceActionsSheet
            key={shown.key}
            device={shown.device}
            actions={actions}
            onClose={closeActions}
            onMore={(device) => {
              setCurrent(device);
              moreSheet.current?.open();
            }}
          />
        ) : null}
      </Sheet>
      <Sheet ref={moreSheet} snapPoints={[260]} testID="more-actions-sheet">
        <MoreActionsMenu onAction={onMore} />
      </Sheet>
      <Sheet ref={parkingSheet} snapPoints={['70%']} onChange={(i) => i < 0 && setParking(null)} testID="parking-sheet">
        {parking ? <ParkingGuardSheet device={parking} close={() => parkingSheet.current?.close()} say={messages.show} /> : null}
      </Sheet>
      {speedLimit ? <SpeedLimitDialog device={speedLimit} onClose={() => setSpeedLimit(null)} say={messages.show} /> : null}
    </>
  );
}
