/*
 * Shows further vehicle actions as a grid of icon buttons and hands the tapped one to `onAction`,
 * carrying out nothing itself. The table of entries fixes order, label, icon and colour, and a
 * permission check decides which of them are drawn.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useCanChange } from '@/shared/hooks/use-can-change';
import { cssColor, withOpacity } from '@/shared/theme/colors';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';
import { ink } from '../ink';

/**
 * These keys also form the test ids, such as `more-parking`, so renaming one breaks the tests that
 * press it.
 */
export type MoreAction = 'alerts' | 'parking' | 'audio' | 'commands' | 'speedLimit' | 'copyInfo';

/**
 * Colours are ARGB numbers with the alpha in the top byte, as in 0xffe91e63.
 */
const ENTRIES: [MoreAction, string, ComponentProps<typeof MaterialIcons>['name'], number][] = [
  ['alerts', 'Alerts', 'notifications', 0xffe91e63],
  ['parking', 'Parking', 'local-parking', 0xff00bcd4],
  ['audio', 'Audio', 'mic', 0xff3f51b5],
  ['commands', 'Commands', 'terminal', 0xffff5722],
  ['speedLimit', 'Speed Limit', 'speed', 0xffff9800],
  ['copyInfo', 'Copy Info', 'info-outline', 0xff9e9e9e],
];

/** Entries that change the vehicle on the server, offered only to roles that may. */
const CHANGES: ReadonlySet<MoreAction> = new Set(['parking', 'speedLimit']);

/** The six further actions of a vehicle, three to a row. */
export function MoreActionsMenu({ onAction }: { onAction: (action: MoreAction) => void }) {
  const theme = useAppTheme();
  const mayChange = useCanChange();
  // Without the right to change, four entries stay: alerts, audio and commands fill the first row
  // and copyInfo starts the second.
  const entries = mayChange ? ENTRIES : ENTRIES.filter(([action]) => !CHANGES.has(action));
  return (
    <View style={styles.grid} testID="more-actions">
      {entries.map(([action, label, icon, colour]) => (
        <Pressable key={action} accessibilityRole="button" onPress={() => onAction(action)} style={styles.cell} testID={`more-${action}`}>
          <View style={[styles.circle, { backgroundColor: cssColor(withOpacity(colour, 0.1)) }]}>
            <MaterialIcons name={icon} size={20} color={ink(colour, theme, 3)} />
          </View>
          <AppText style={[styles.label, { color: theme.colors.text }]}>{label}</AppText>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Three cells of 33.33% just fill a row, so the grid has a `rowGap` only; a gap between columns
 * would push the third cell onto the next line.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 10, paddingTop: 8 },
  cell: { width: '33.33%', alignItems: 'center', gap: 6, paddingVertical: 6 },
  circle: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 10 },
});
