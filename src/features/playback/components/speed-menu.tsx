/*
 * Shows the current speed factor as a small button and, while open, a list of the available
 * factors. Only the open state lives here; the factor belongs to the caller, so a choice goes out
 * through `onChoose` and shows once it returns as `factor`. The list closes when an entry is
 * chosen or the button is pressed again.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SPEED_FACTORS } from '@/core/playback/playback-engine';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';
import { primaryTint } from '../playback-colours';
import { speedFactorText } from '../playback-format';

/** The speed setting, opening a menu of the five factors above itself. */
export function SpeedMenu({ factor, onChoose }: { factor: number; onChoose(factor: number): void }) {
  const theme = useAppTheme();
  // The list is mounted only while this is true, so its entries do not exist for tests or screen
  // readers when closed.
  const [open, setOpen] = useState(false);
  return (
    <View>
      <Pressable
        onPress={() => setOpen(!open)}
        accessibilityRole="button"
        accessibilityLabel={`Playback speed ${speedFactorText(factor)}`}
        accessibilityState={{ expanded: open }}
        testID="speed-menu"
        style={[styles.box, { backgroundColor: primaryTint(theme, 0.1) }]}
      >
        <AppText style={[styles.label, { color: theme.brightness === 'light' ? theme.colors.primaryText : theme.colors.text }]}>{speedFactorText(factor)}</AppText>
      </Pressable>
      {open ? (
        <View style={[styles.menu, { backgroundColor: theme.colors.card, borderColor: theme.colors.cardBorder }]} accessibilityRole="menu" testID="speed-options">
          {SPEED_FACTORS.map((f) => (
            <Pressable
              key={f}
              accessibilityRole="menuitem"
              accessibilityState={{ selected: f === factor }}
              onPress={() => {
                // Closes for every entry, including the current one, which is still reported to
                // `onChoose`.
                setOpen(false);
                onChoose(f);
              }}
              style={styles.item}
              testID={`speed-${f}`}
            >
              <AppText style={{ color: theme.colors.text, fontWeight: f === factor ? '700' : '400' }}>{speedFactorText(f)}</AppText>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * `menu` is absolute, so opening it does not move the controls row. Its `bottom` of 34 is measured
 * from the foot of the button's wrapper, which makes the list grow upwards; larger padding or text
 * in `box` would need a larger value.
 */
const styles = StyleSheet.create({
  box: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 5 },
  label: { fontSize: 13, fontWeight: '700' },
  menu: { position: 'absolute', bottom: 34, left: 0, borderRadius: 8, borderWidth: 1, paddingVertical: 4, minWidth: 72, elevation: 8, zIndex: 10 },
  item: { paddingHorizontal: 14, paddingVertical: 8 },
});
