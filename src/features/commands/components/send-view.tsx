/*
 * Walks the user from device to command type to a confirmed send. The device lives in the parent's
 * picker, while the chosen type and the confirming flag are local. The button does not send: it
 * sets confirming, which gives the dialog its pending command, and the dialog's answer runs
 * confirm, which closes it and calls send. The button needs both choices, the right to send, and
 * no send under way.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet } from 'react-native';
import { commandTypesProvider } from '@/core/api/command-api';
import type { Device } from '@/core/models/device';
import type { JsonMap } from '@/core/models/json-read';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';
import { AsyncState } from '@/shared/widgets/async-state';
import { DropdownField } from '@/shared/widgets/dropdown-field';
import { useSendCommand } from '../commands-actions';
import type { useCommandDevice } from '../use-commands';
import { ConfirmCommandDialog } from './confirm-command-dialog';
import { StepCard } from './step-card';
import { TypeTiles } from './type-tiles';

interface Props {
  /**
   * Taken from the hook's return type, so the props follow the hook when its shape changes. The
   * import is type-only and adds no runtime dependency.
   */
  picker: ReturnType<typeof useCommandDevice>;
  canSend: boolean;
}

/** Step 1 the device, step 2 the command, then the send button behind a confirmation. */
export function SendView({ picker, canSend }: Props) {
  const theme = useAppTheme();
  const types = useAtomValue(commandTypesProvider);
  // Holds the type's value, not its object, so the choice can be matched again when the list is
  // reloaded with new objects.
  const [selectedType, setSelectedType] = useState<string | null>(null);
  const [confirming, setConfirming] = useState(false);
  // Once the callback clears the type, the button is disabled again, and the next command needs a
  // fresh choice. The device is left as it was, so several commands can go to one vehicle in a
  // row.
  const { send, sending } = useSendCommand(() => setSelectedType(null));
  const device = picker.device;
  // Null while the types load, when none is chosen, and when the chosen value is not in the
  // current list, so a stale choice cannot enable the button.
  const type = types.data?.find((t) => t.value === selectedType) ?? null;
  // The role is part of this condition, so a viewer can still pick a device and a type but the
  // button stays disabled. The sending flag blocks a second press while the first command is under
  // way.
  const enabled = canSend && device !== null && type !== null && !sending;
  // Params are present just for types that ask for a value; for the others undefined is passed on
  // to send.
  const confirm = (params?: JsonMap) => {
    setConfirming(false);
    // Both are looked up on each render and may be null, so they are checked again before their
    // fields are read.
    if (device && type) send({ imei: device.imei, type: type.value, params });
  };
  // Tapping the chosen tile again clears it: with 'x' selected, a tap on 'x' gives null and a tap
  // on 'y' gives 'y'. The dialog's pending needs the confirming flag, a device and a type
  // together, so it is never built from half a choice.
  return (
    <ScrollView contentContainerStyle={styles.column} testID="command-send-view">
      <StepCard step={1} title="Select Device">
        <AsyncState value={picker.devices} onRetry={picker.devices.refetch} errorTitle="Could not load the vehicles">
          {(devices: Device[]) => (
            <DropdownField
              label="Device"
              outlined
              placeholder="Choose a device..."
              value={device?.imei ?? null}
              options={devices.map((d) => ({ value: d.imei, label: `${d.name} (${d.imei})`, leading: <MaterialIcons name="devices" size={18} color={theme.colors.textMuted} /> }))}
              onChange={picker.choose}
              testID="command-device"
            />
          )}
        </AsyncState>
      </StepCard>
      <StepCard step={2} title="Command Type">
        <AsyncState value={types}>{(list) => <TypeTiles types={list} selected={selectedType} onTap={(v) => setSelectedType((s) => (s === v ? null : v))} />}</AsyncState>
      </StepCard>
      {canSend ? null : (
        <AppText style={{ color: theme.colors.textMuted }} testID="command-read-only">
          Your role can view commands but cannot send them.
        </AppText>
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: !enabled, busy: sending }}
        disabled={!enabled}
        onPress={() => setConfirming(true)}
        style={[styles.button, { backgroundColor: enabled ? '#1A1A1A' : theme.colors.controlOff }]}
        testID="command-send"
      >
        {sending ? (
          <ActivityIndicator color="#FFFFFF" size="small" />
        ) : (
          <>
            <MaterialIcons name="send" size={20} color="#FFFFFF" />
            <AppText style={styles.buttonText}>Send Command</AppText>
          </>
        )}
      </Pressable>
      <ConfirmCommandDialog pending={confirming && device && type ? { type, deviceName: device.name } : null} onCancel={() => setConfirming(false)} onConfirm={confirm} />
    </ScrollView>
  );
}

/**
 * The button's height is fixed, so swapping its label for the spinner does not move the layout.
 */
const styles = StyleSheet.create({
  column: { padding: 16, gap: 14 },
  button: { height: 54, borderRadius: 16, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  buttonText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
});
