import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { Device } from '@/core/models/device';
import { Dialog } from '@/shared/dialogs/dialog';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';

interface Props {
  /** The devices offered; none hides the dialog. */
  devices: readonly Device[] | null;
  /** The rule's target devices when the dialog opens. */
  initial: readonly string[];
  onCancel(): void;
  /** The chosen IMEIs in the order they were ticked; empty means every device. */
  onSave(ids: string[]): void;
}

/** Chooses the devices a rule watches: one box per device of the live list. */
export function TargetDevicesDialog({ devices, ...rest }: Props) {
  // Mounted per opening, so each opening starts from the rule's list.
  return devices === null ? null : <OpenDialog devices={devices} {...rest} />;
}

function OpenDialog({ devices, initial, onCancel, onSave }: Props & { devices: readonly Device[] }) {
  const theme = useAppTheme();
  const [chosen, setChosen] = useState<string[]>(() => [...initial]);
  const flip = (imei: string) => setChosen((c) => (c.includes(imei) ? c.filter((i) => i !== imei) : [...c, imei]));
  return (
    <Dialog
      visible
      title="Target Devices"
      onDismiss={onCancel}
      testID="target-devices"
      actions={[
        { label: 'Cancel', onPress: onCancel, testID: 'target-devices-cancel' },
        { label: 'Save', primary: true, onPress: () => onSave(chosen), testID: 'target-devices-save' },
      ]}
    >
      <AppText style={[styles.hint, { color: theme.colors.textMuted }]}>
        Select specific devices to trigger this rule on. If none are selected, the rule applies to all devices.
      </AppText>
      <ScrollView style={styles.list}>
        {devices.map((d) => {
          const on = chosen.includes(d.imei);
          return (
            <Pressable key={d.imei} accessibilityRole="checkbox" accessibilityState={{ checked: on }} aria-checked={on} onPress={() => flip(d.imei)} style={styles.row} testID={`target-device-${d.imei}`}>
              <MaterialIcons name={on ? 'check-box' : 'check-box-outline-blank'} size={24} color={on ? theme.colors.control : theme.colors.controlOff} />
              <View style={styles.texts}>
                <AppText style={{ color: theme.colors.text }}>{d.name}</AppText>
                <AppText style={[styles.imei, { color: theme.colors.textMuted }]}>{d.imei}</AppText>
              </View>
            </Pressable>
          );
        })}
      </ScrollView>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  hint: { fontSize: 13 },
  list: { maxHeight: 300 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  texts: { flex: 1 },
  imei: { fontSize: 12 },
});
