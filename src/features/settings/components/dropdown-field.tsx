/*
 * Builds a drop-down from a pressable field and a transparent modal holding the menu. The parent
 * owns the value; only the open state lives here. A pick closes the menu and reports the new value
 * through `onChange`, and the field shows it once the parent passes it back.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';

/**
 * `T` ties the options, the value and `onChange` to the same set of strings, so a union such as
 * 'light' | 'dark' stays checked from end to end.
 */
export interface DropdownOption<T extends string> {
  value: T;
  label: string;
}

interface Props<T extends string> {
  label: string;
  value: T;
  options: readonly DropdownOption<T>[];
  onChange(value: T): void;
  /**
   * Also the prefix of the inner ids: 'theme-mode' gives 'theme-mode-veil' and
   * 'theme-mode-option-dark'.
   */
  testID: string;
}

/** A compact drop-down: the chosen label, and a menu of the options when tapped. */
export function DropdownField<T extends string>({ label, value, options, onChange, testID }: Props<T>) {
  const theme = useAppTheme();
  const [open, setOpen] = useState(false);
  // A value that matches no option is shown raw: 'de' among en, es and fr reads "de", and no menu
  // item is marked.
  const current = options.find((o) => o.value === value)?.label ?? value;
  // The veil is the parent of the menu, so a tap on the menu's title or padding closes it as well,
  // while an option handles its own press. `onRequestClose` covers the Android back button.
  return (
    <>
      <Pressable accessibilityRole="button" accessibilityLabel={`${label}: ${current}`} onPress={() => setOpen(true)} style={styles.field} testID={testID}>
        <AppText style={[styles.value, { color: theme.colors.text }]}>{current}</AppText>
        <MaterialIcons name="arrow-drop-down" size={22} color={theme.colors.textMuted} />
      </Pressable>
      <Modal transparent visible={open} animationType="fade" onRequestClose={() => setOpen(false)}>
        <Pressable style={styles.veil} onPress={() => setOpen(false)} testID={`${testID}-veil`}>
          <View style={[styles.menu, { backgroundColor: theme.colors.card }]} accessibilityRole="menu">
            <AppText style={[styles.menuTitle, { color: theme.colors.textMuted }]}>{label}</AppText>
            {options.map((o) => (
              <Pressable
                key={o.value}
                accessibilityRole="menuitem"
                accessibilityState={{ selected: o.value === value }}
                onPress={() => {
                  setOpen(false);
                  // Picking the current option only closes the menu, so the parent sees real
                  // changes alone.
                  if (o.value !== value) onChange(o.value);
                }}
                style={styles.item}
                testID={`${testID}-option-${o.value}`}
              >
                <AppText style={[styles.itemText, { color: o.value === value ? theme.colors.primary : theme.colors.text }]}>{o.label}</AppText>
                {o.value === value ? <MaterialIcons name="check" size={18} color={theme.colors.primary} /> : null}
              </Pressable>
            ))}
          </View>
        </Pressable>
      </Modal>
    </>
  );
}

/**
 * The veil's padding of 32 keeps the menu off the screen edges: a 390-wide screen leaves 326, and
 * wider ones stop at 360.
 */
const styles = StyleSheet.create({
  field: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4, paddingLeft: 8 },
  value: { fontSize: 14, fontWeight: '500' },
  veil: { flex: 1, backgroundColor: 'rgba(0,0,0,0.35)', alignItems: 'center', justifyContent: 'center', padding: 32 },
  menu: { alignSelf: 'stretch', maxWidth: 360, borderRadius: 14, paddingVertical: 8 },
  menuTitle: { fontSize: 12, fontWeight: '700', letterSpacing: 0.5, paddingHorizontal: 20, paddingVertical: 8 },
  item: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 20, paddingVertical: 14 },
  itemText: { fontSize: 15 },
});
