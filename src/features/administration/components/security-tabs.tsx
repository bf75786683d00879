/*
 * Draws the tab bar of the security dashboard from a constant table. The selected tab is owned by
 * the caller: a press reports a key, and the highlight moves once `tab` changes.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, StyleSheet } from 'react-native';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';

/**
 * These keys must match those in the table below, as `onTab` is called with them.
 */
export type SecurityTab = 'access' | 'sessions' | 'api';

/**
 * The order here is the order on screen. `as const` keeps keys and icon names as literals, which
 * lets them pass as `SecurityTab` and as icon names without casts.
 */
export const SECURITY_TABS = [
  { key: 'access', label: 'Access Logs', icon: 'shield' },
  { key: 'sessions', label: 'Active Sessions', icon: 'people' },
  { key: 'api', label: 'API Logs', icon: 'code' },
] as const;

/** The dashboard's tab bar: scrolls sideways, starting at the left. */
export function SecurityTabs({ tab, onTab }: { tab: SecurityTab; onTab(tab: SecurityTab): void }) {
  const theme = useAppTheme();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={[styles.bar, { backgroundColor: theme.colors.surface, borderBottomColor: theme.colors.divider }]}
      contentContainerStyle={styles.content}
      accessibilityRole="tablist"
    >
      {SECURITY_TABS.map((t) => {
        const on = t.key === tab;
        // One colour for icon and label; the underline uses the same primary colour when selected.
        const color = on ? theme.colors.primaryText : theme.colors.textMuted;
        return (
          <Pressable key={t.key} accessibilityRole="tab" accessibilityState={{ selected: on }} aria-selected={on} onPress={() => onTab(t.key)} style={[styles.tab, on && { borderBottomColor: theme.colors.primaryText }]} testID={`security-tab-${t.key}`}>
            <MaterialIcons name={t.icon} size={18} color={color} />
            <AppText style={[styles.label, { color }]}>{t.label}</AppText>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * Each tab has a 2-point transparent bottom border, so selecting one only recolours it and the
 * label doesn't shift.
 */
const styles = StyleSheet.create({
  bar: { flexGrow: 0, borderBottomWidth: StyleSheet.hairlineWidth },
  content: { paddingHorizontal: 4 },
  tab: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 14, paddingVertical: 12, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  label: { fontSize: 14, fontWeight: '600' },
});
