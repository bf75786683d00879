import { useAtomValue } from 'jotai';
import { useCallback, useRef, useState } from 'react';
import { deviceInfoText } from '@/core/devices/device-info-text';
import type { Device } from '@/core/models/device';
import { debugLog, errorText } from '@/core/utils/logger';
import { openRecordings } from '@/shared/device-actions/open-recordings';
import { textSharingAtom } from '@/shared/hooks/text-sharing';
import { useMessages } from '@/shared/messages/messages';
import { Sheet, type SheetHandle } from '@/shared/sheet/sheet';
import { MoreActionsMenu, type MoreAction } from './more-actions-menu';
import { ParkingGuardSheet } from './parking-guard-sheet';
import { SpeedLimitDialog } from './speed-limit-dialog';
import type { VehicleActions } from './vehicle-routes';

/** What the More menu acts on: the vehicle as the actions sheet shows it, and how that sheet leads on. */
export interface MoreRequest {
  device: Device;
  address: string | undefined;
  actions: VehicleActions;
  /** Closes the actions sheet (the menu's entries that lead away do so first). */
  closeActions: () => void;
  /** Parking guard opens over a sheet that stays: in a page's own panel, closing would leave the page and take parking guard with it. */
  parkingOverSheet?: boolean;
}

/**
 * The More menu of a vehicle's actions sheet with what it opens: parking guard and the
 * speed-limit dialog. `element` goes over the whole page; its messages outlive the sheets.
 */
export function useVehicleMenus() {
  const moreSheet = useRef<SheetHandle>(null);
  const parkingSheet = useRef<SheetHandle>(null);
  const messages = useMessages();
  const { sharing } = useAtomValue(textSharingAtom);
  const [request, setRequest] = useState<MoreRequest | null>(null);
  const [parking, setParking] = useState<Device | null>(null);
  const [speedLimit, setSpeedLimit] = useState<Device | null>(null);

  const openMore = useCallback((next: MoreRequest) => {
    setRequest(next);
    moreSheet.current?.open();
  }, []);

  // Where there is no share sheet (most browsers) the text goes to the clipboard instead.
  const shareOrCopy = async (text: string) => {
    let shared: boolean;
    try {
      shared = await sharing.share(text, '');
    } catch (e) {
      debugLog(`[MoreActions] Share sheet closed or failed: ${errorText(e)}`);
      return;
    }
    if (shared) return;
    try {
      await sharing.copy(text);
      messages.show({ text: 'Device info copied to clipboard', kind: 'success', durationMs: 4000 });
    } catch {
      messages.show({ text: 'Could not copy the device info', kind: 'error' });
    }
  };

  const onMore = (action: MoreAction) => {
    moreSheet.current?.close();
    if (!request) return;
    const { device, address, actions, closeActions, parkingOverSheet } = request;
    if (action === 'speedLimit') return setSpeedLimit(device);
    if (action === 'copyInfo') {
      void shareOrCopy(deviceInfoText(device, address));
      return;
    }
    if (action === 'parking') {
      if (!parkingOverSheet) closeActions();
      setParking(device);
      parkingSheet.current?.open();
      return;
    }
    closeActions();
    if (action === 'alerts') actions.onDeviceAlerts();
    else if (action === 'commands') actions.onCommands();
    else openRecordings(device);
  };

  const element = (
    <>
      <Sheet ref={moreSheet} snapPoints={[260]} testID="more-actions-sheet">
        <MoreActionsMenu onAction={onMore} />
      </Sheet>
      <Sheet ref={parkingSheet} snapPoints={['70%']} onChange={(i) => i < 0 && setParking(null)} testID="parking-sheet">
        {parking ? <ParkingGuardSheet device={parking} close={() => parkingSheet.current?.close()} say={messages.show} /> : null}
      </Sheet>
      {speedLimit ? <SpeedLimitDialog device={speedLimit} onClose={() => setSpeedLimit(null)} say={messages.show} /> : null}
    </>
  );
  return { openMore, element };
}
