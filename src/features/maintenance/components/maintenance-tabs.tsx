/*
 * Shows a two-tab bar whose selection belongs to the caller. A press just reports the tab's key
 * through `onTab`, and the highlight moves when the caller passes that key back as `tab`.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';

export type MaintenanceTab = 'upcoming' | 'history';

/**
 * `as const` keeps the keys as literals, so `t.key` fits `MaintenanceTab` and a mistyped key fails
 * to compile. The array's order is the order on screen.
 */
const TABS = [
  { key: 'upcoming', label: 'Upcoming', icon: 'upcoming' },
  { key: 'history', label: 'History', icon: 'history' },
] as const;

/**
 * Pressing the tab that is already chosen calls `onTab` as well, so the handler must cope with an
 * unchanged value.
 */
export function MaintenanceTabs({ tab, onTab }: { tab: MaintenanceTab; onTab(tab: MaintenanceTab): void }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.bar, { backgroundColor: theme.colors.surface, borderBottomColor: theme.colors.divider }]} accessibilityRole="tablist">
      {TABS.map((t) => {
        const on = t.key === tab;
        // The chosen tab reads strongest; the brand shade alone can be dimmer than the muted grey on a dark bar.
        const color = on ? theme.colors.text : theme.colors.textMuted;
        return (
          <Pressable key={t.key} accessibilityRole="tab" accessibilityState={{ selected: on }} onPress={() => onTab(t.key)} style={[styles.tab, on && { borderBottomColor: theme.colors.primaryText }]} testID={`tab-${t.key}`}>
            <MaterialIcons name={t.icon} size={20} color={color} />
            <AppText style={[styles.label, { color }]}>{t.label}</AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The unchosen tab keeps a transparent border of the same 2 units, so choosing it changes a colour
 * and does not shift the label or icon.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 10, gap: 2, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  label: { fontSize: 13, fontWeight: '600' },
});
