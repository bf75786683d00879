/*
 * Renders a row of equal-width shortcut tiles from a fixed table. The component does no navigation
 * itself: a press hands the entry's route and its push flag to `onOpen`, and the caller decides
 * how to move there.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Routes } from '@/routing/routes';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';

/**
 * Derived from the icon component's own props, so a misspelt icon name in the table fails type
 * checking.
 */
type Icon = ComponentProps<typeof MaterialIcons>['name'];

interface QuickAction {
  label: string;
  icon: Icon;
  route: string;
  /** Pushed on top; otherwise the tab is switched to. */
  push: boolean;
}

/**
 * Order here is the order on screen. Labels must stay unique, since each one is also the React key
 * and, in lower case, the test id: `Map` gives `quick-map`, so renaming a label changes the id
 * that tests look up.
 */
const QUICK_ACTIONS: readonly QuickAction[] = [
  { label: 'Map', icon: 'map', route: Routes.fleetMap, push: false },
  { label: 'Devices', icon: 'devices-other', route: Routes.fleetDevices, push: false },
  { label: 'Alerts', icon: 'notifications-none', route: Routes.fleetAlerts, push: false },
  { label: 'Reports', icon: 'assessment', route: Routes.reports(), push: true },
];

export function QuickActions({ onOpen }: { onOpen: (route: string, push: boolean) => void }) {
  const theme = useAppTheme();
  const iconColor = theme.colors.primaryText;
  return (
    <View style={styles.row}>
      {QUICK_ACTIONS.map((a) => (
        <Pressable
          key={a.label}
          onPress={() => onOpen(a.route, a.push)}
          accessibilityRole="button"
          testID={`quick-${a.label.toLowerCase()}`}
          style={[styles.tile, { backgroundColor: theme.colors.card, borderColor: theme.colors.cardBorder }]}
        >
          <MaterialIcons name={a.icon} size={24} color={iconColor} />
          <AppText style={[styles.label, { color: theme.colors.text }]}>{a.label}</AppText>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10 },
  tile: { flex: 1, alignItems: 'center', gap: 6, paddingVertical: 14, borderRadius: 14, borderWidth: 1 },
  label: { fontSize: 12, fontWeight: '600' },
});
