import { memo, useEffect, useMemo, useRef } from 'react';
import type { Device } from '@/core/models/device';
import type { EmbeddedActionsView } from '@/shared/device-actions/embedded-actions';
import { Sheet, type SheetHandle } from '@/shared/sheet/sheet';
import { trackingSheetActions } from '../tracking-actions';
import { useVehicleAddress } from '../use-tracking-loaders';

/** Sheet heights as shares of the screen; it opens at the third. */
export const TRACKING_SHEET_SIZES = ['10%', '25%', '48%', '85%'];
const SHEET_START = 2;

interface Props {
  device: Device;
  actionsView: EmbeddedActionsView;
}

/**
 * The page's sheet with the vehicle's actions sheet in it, its address looked up while missing.
 * Drawn again only when the vehicle changes, not at every frame of the marker's glide.
 */
export const TrackingBottomSheetPanel = memo(function TrackingBottomSheetPanel({ device, actionsView: Actions }: Props) {
  const address = useVehicleAddress(device);
  const actions = useMemo(() => trackingSheetActions(device), [device]);
  const sheet = useRef<SheetHandle>(null);
  useEffect(() => sheet.current?.open(SHEET_START), []);
  return (
    <Actions device={device} address={address} actions={actions}>
      {(panel) => (
        <Sheet ref={sheet} snapPoints={TRACKING_SHEET_SIZES} modal={false} testID="tracking-sheet">
          {panel}
        </Sheet>
      )}
    </Actions>
  );
});
