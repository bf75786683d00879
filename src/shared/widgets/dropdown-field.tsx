/*
 * Draws a trigger, either a text field or an icon button, that opens a modal menu of options. The
 * parent owns the chosen value and hears of a new one through `onChange`; the component itself
 * keeps only whether the menu is open. A tap on an option or on the veil, the platform's close
 * request and the Escape hook all end in the same closed state. The chosen option is looked up
 * again at each render, so a change of `value` or `options` shows without any syncing.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type ComponentProps, type ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { ESCAPE_HANDLED, useEscapeToClose } from '@/shared/sheet/escape-key';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';

export interface DropdownOption<T extends string> {
  /**
   * Has to be unique within one list: it is the React key, ends the option's test id and decides
   * which row is checked.
   */
  value: T;
  label: string;
  /** Drawn before the label in the field and the menu (a status dot). */
  leading?: ReactNode;
}

interface Props<T extends string> {
  label: string;
  /** None shows the placeholder. */
  value: T | null;
  options: readonly DropdownOption<T>[];
  onChange(value: T): void;
  placeholder?: string;
  /** An outlined box (forms) instead of the compact text of a settings row. */
  outlined?: boolean;
  /**
   * Comes last in the trigger's style list in both forms, so it wins over the built-in box; the
   * menu does not get it.
   */
  style?: StyleProp<ViewStyle>;
  /** Shown as this icon button (an app bar filter) instead of a field; `label` names it. */
  icon?: ComponentProps<typeof MaterialIcons>['name'];
  iconColor?: string;
  testID: string;
}

/** A drop-down: the chosen label, and a menu of the options (scrolling when long) when tapped. */
export function DropdownField<T extends string>({ label, value, options, onChange, placeholder, outlined, style, icon, iconColor, testID }: Props<T>) {
  const theme = useAppTheme();
  const [open, setOpen] = useState(false);
  useEscapeToClose(open, () => setOpen(false));
  // Undefined when `value` is null, and also when no option carries it; the field then has no
  // leading node.
  const chosen = options.find((o) => o.value === value);
  // Falls back in steps. With an option 'a' labelled "Alpha", the value 'a' reads "Alpha", a value
  // 'z' that is not in the list reads "z", and null reads the placeholder, or nothing without one.
  // As `??` passes over null and undefined only, an option with an empty label stays empty.
  const current = chosen?.label ?? value ?? placeholder ?? '';
  // The border colour depends on the theme, which is known only at render, so it is added here and
  // not in the static styles.
  const box = outlined ? [styles.outlined, { borderColor: theme.colors.inputBorder }] : styles.field;
  return (
    <>
      {icon ? (
        <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={() => setOpen(true)} style={[styles.iconButton, style]} testID={testID}>
          <MaterialIcons name={icon} size={24} color={iconColor ?? theme.colors.text} />
        </Pressable>
      ) : (
        <Pressable accessibilityRole="button" accessibilityLabel={`${label}: ${current}`} onPress={() => setOpen(true)} style={[box, style]} testID={testID}>
          {chosen?.leading}
          <AppText style={[styles.value, outlined && styles.grow, { color: value === null ? theme.colors.inputHint : theme.colors.text }]} numberOfLines={1}>
            {current}
          </AppText>
          <MaterialIcons name="arrow-drop-down" size={22} color={theme.colors.textMuted} />
        </Pressable>
      )}
      <Modal transparent visible={open} animationType="fade" onRequestClose={() => setOpen(false)} aria-label={label} {...ESCAPE_HANDLED}>
        <Pressable style={styles.veil} onPress={() => setOpen(false)} testID={`${testID}-veil`}>
          <View style={[styles.menu, { backgroundColor: theme.colors.card }]}>
            <AppText style={[styles.menuTitle, { color: theme.colors.textMuted }]}>{label}</AppText>
            {/* The menu holds its items only: its title stays outside. */}
            <ScrollView style={styles.options} accessibilityRole="menu" aria-label={label}>
              {options.map((o) => (
                <Pressable
                  key={o.value}
                  accessibilityRole="menuitem"
                  accessibilityState={{ selected: o.value === value }}
                  onPress={() => {
                    // Runs for the option already chosen too, so that a tap on it still dismisses
                    // the menu.
                    setOpen(false);
                    // The parent hears only of a value that differs from the current one, so
                    // picking the same option again starts no needless work there.
                    if (o.value !== value) onChange(o.value);
                  }}
                  style={styles.item}
                  testID={`${testID}-option-${o.value}`}
                >
                  {o.leading}
                  <AppText style={[styles.itemText, { color: o.value === value ? theme.colors.primaryText : theme.colors.text }]} numberOfLines={1}>
                    {o.label}
                  </AppText>
                  {o.value === value ? <MaterialIcons name="check" size={18} color={theme.colors.primaryText} /> : null}
                </Pressable>
              ))}
            </ScrollView>
          </View>
        </Pressable>
      </Modal>
    </>
  );
}

/**
 * `options` turns off the growth a scroll view has by default, so a short menu is only as tall as
 * its items. Once `menu` reaches its 80% cap, the list shrinks and scrolls under the title, which
 * stays put.
 */
const styles = StyleSheet.create({
  field: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4, paddingLeft: 8 },
  outlined: { flexDirection: 'row', alignItems: 'center', gap: 10, borderWidth: 1, borderRadius: 12, paddingHorizontal: 14, minHeight: 48 },
  grow: { flex: 1 },
  iconButton: { padding: 8 },
  value: { fontSize: 14, fontWeight: '500' },
  veil: { flex: 1, backgroundColor: 'rgba(0,0,0,0.35)', alignItems: 'center', justifyContent: 'center', padding: 32 },
  menu: { alignSelf: 'stretch', maxWidth: 360, maxHeight: '80%', borderRadius: 14, paddingVertical: 8 },
  menuTitle: { fontSize: 12, fontWeight: '700', letterSpacing: 0.5, paddingHorizontal: 20, paddingVertical: 8 },
  options: { flexGrow: 0 },
  item: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 20, paddingVertical: 14 },
  itemText: { flex: 1, fontSize: 15 },
});
