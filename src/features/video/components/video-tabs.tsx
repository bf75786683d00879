/*
 * Draws the switch between the live and recordings tabs. The parent owns the selection: a press
 * only reports the tab's id, even if that tab is already selected, and the highlight moves when
 * the new tab prop arrives.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useAppTheme } from '@/shared/theme/use-app-theme';

export type VideoTab = 'live' | 'recordings';

/**
 * The const assertion keeps the ids and icon names as literals, so t.id fits VideoTab and t.icon
 * is checked against the icon set.
 */
const TABS = [
  { id: 'live', label: 'Live', icon: 'videocam' },
  { id: 'recordings', label: 'Recordings', icon: 'history' },
] as const;

export function VideoTabs({ tab, onChange }: { tab: VideoTab; onChange(tab: VideoTab): void }) {
  const theme = useAppTheme();
  const colour = theme.colors.appBarForeground;
  // An unselected tab has a transparent border rather than none, so the 2-point line takes up
  // space in both cases and the labels do not shift.
  return (
    <View style={styles.row} accessibilityRole="tablist">
      {TABS.map((t) => (
        <Pressable
          key={t.id}
          onPress={() => onChange(t.id)}
          accessibilityRole="tab"
          accessibilityState={{ selected: tab === t.id }}
          style={[styles.tab, { borderBottomColor: tab === t.id ? colour : 'transparent' }]}
          testID={`tab-${t.id}`}
        >
          <MaterialIcons name={t.icon} size={18} color={colour} />
          <Text style={[styles.label, { color: colour }]}>{t.label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  tab: { flex: 1, flexDirection: 'row', gap: 6, alignItems: 'center', justifyContent: 'center', paddingVertical: 10, borderBottomWidth: 2 },
  label: { fontSize: 14, fontWeight: '600' },
});
