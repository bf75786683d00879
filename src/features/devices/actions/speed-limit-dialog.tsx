/*
 * Lets the user pick a speed limit on a slider and saves it to the vehicle. The choice lives in
 * local state until Save, which closes the dialog, sends the update, reloads the device list and
 * reports through `say`; Cancel closes it and sends nothing.
 */
import { useAtomValue, useSetAtom } from 'jotai';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { deviceApiProvider, deviceFetchListProvider } from '@/core/api/device-api';
import { SPEED_LIMIT, speedLimitStart } from '@/core/devices/device-info-text';
import type { Device } from '@/core/models/device';
import type { MessageInput } from '@/shared/messages/messages';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';
import { errorViewText } from '@/shared/widgets/async-view';
import { ConfirmDialog } from '@/shared/widgets/confirm-dialog';
import { StepSlider } from '../components/step-slider';

/** "Set Speed Limit": 20 to 160 km/h in steps of 10, saved on the vehicle. */
/** `say` belongs to the view that stays after the dialog has closed. */
export function SpeedLimitDialog({ device, onClose, say }: { device: Device; onClose: () => void; say: (m: MessageInput) => void }) {
  const theme = useAppTheme();
  const api = useAtomValue(deviceApiProvider);
  const reloadList = useSetAtom(deviceFetchListProvider);
  // The start value is worked out once, on mount, so a device update arriving while the dialog is
  // open does not move the slider under the user's finger.
  const [value, setValue] = useState(() => speedLimitStart(device));
  const save = async () => {
    // Closes before the request and not after it, so a failure is reported by message too and the
    // dialog does not come back.
    onClose();
    try {
      // Cut to a whole number in the same way as the text above the slider, so the value saved is
      // the value shown.
      await api.updateDevice(device.imei, { speed_limit: Math.trunc(value) });
      reloadList();
      say({ text: 'Speed limit updated successfully', kind: 'success' });
    } catch (e) {
      say({ text: `Failed to update speed limit: ${errorViewText(e)}`, kind: 'error' });
    }
  };
  return (
    <ConfirmDialog visible title="Set Speed Limit" confirmLabel="Save" onCancel={onClose} onConfirm={() => void save()} testID="speed-limit-dialog">
      <AppText style={[styles.value, { color: theme.colors.text }]} testID="speed-limit-value">
        {`${Math.trunc(value)} km/h`}
      </AppText>
      <StepSlider value={value} min={SPEED_LIMIT.min} max={SPEED_LIMIT.max} step={SPEED_LIMIT.step} colour={0xffff9800} onChange={setValue} label="Speed limit" testID="speed-limit-slider" />
    </ConfirmDialog>
  );
}

const styles = StyleSheet.create({
  value: { fontSize: 28, fontWeight: '800', textAlign: 'center' },
});
