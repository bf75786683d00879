/*
 * Shows the role filter as a horizontal strip of radio-like chips fed by a query result. While the
 * query is pending a thin bar stands in, and on an error the strip disappears, leaving the rest of
 * the page alone. The choice lives with the caller: a press reports an id, and the chip whose id
 * equals `chosen` is drawn as selected.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { QueryObserverResult } from '@tanstack/query-core';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { rowText } from '@/core/admin/row-text';
import { ALL_ROLES } from '@/core/admin/user-rules';
import type { JsonMap } from '@/core/models/json-read';
import { argbFromCss, cssColor, withOpacity, type Argb } from '@/shared/theme/colors';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';
import { GREY, roleColor } from '../admin-format';
import { useTintInk } from './tinted-badge';

/** "All" and one chip per role, in the order the server gave; nothing at all when the roles failed. */
export function RoleChips({ roles, chosen, onChoose }: { roles: QueryObserverResult<JsonMap[]>; chosen: string; onChoose(id: string): void }) {
  // The hook has to run before the early returns below, since React needs the same hooks on each
  // render.
  const theme = useAppTheme();
  if (roles.status === 'pending') return <View style={[styles.progress, { backgroundColor: theme.colors.primary }]} accessibilityLabel="Loading roles" testID="roles-loading" />;
  if (roles.status === 'error') return null;
  const primary = argbFromCss(theme.colors.primaryText);
  // "All" goes first, so two roles give three chips. A role without an id becomes '', and several
  // of those would collide as keys, which is why the key also carries the index.
  const chips = [{ id: ALL_ROLES, label: 'All' }, ...roles.data.map((r) => ({ id: rowText(r, 'id') ?? '', label: rowText(r, 'name') ?? 'Role' }))];
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.strip} contentContainerStyle={styles.row} accessibilityRole="radiogroup" aria-label="Role filter">
      {chips.map((c, i) => (
        <RoleChip key={`${i}-${c.id}`} label={c.label} color={roleColor(c.label, primary)} selected={c.id === chosen} onPress={() => onChoose(c.id)} />
      ))}
    </ScrollView>
  );
}

/**
 * A separate component because the ink comes from a hook, which may not be called inside the `map`
 * callback over a changing number of roles.
 */
function RoleChip({ label, color, selected, onPress }: { label: string; color: Argb; selected: boolean; onPress(): void }) {
  // The alpha must match the fill below: 0.15 when selected, 0 when the chip is transparent and
  // the page shows through.
  const ink = useTintInk(color, selected ? 0.15 : 0, 'background');
  const border = selected ? withOpacity(color, 0.3) : withOpacity(GREY, 0.2);
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      onPress={onPress}
      style={[styles.chip, { borderColor: cssColor(border), backgroundColor: selected ? cssColor(withOpacity(color, 0.15)) : 'transparent' }]}
      testID={`role-chip-${label}`}
    >
      {selected ? <MaterialIcons name="check" size={14} color={ink} /> : null}
      <AppText style={[styles.label, { color: ink }]}>{label}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  progress: { height: 3, marginHorizontal: 12, marginVertical: 8, borderRadius: 2, opacity: 0.6 },
  strip: { flexGrow: 0, flexShrink: 0 },
  row: { gap: 8, paddingHorizontal: 12, paddingVertical: 8, alignItems: 'center' },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 4, borderWidth: 1, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6 },
  label: { fontSize: 12, fontWeight: '600' },
});
