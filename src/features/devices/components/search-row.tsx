/*
 * Offers the search field and the sort choice. Both values are controlled: each edit and each
 * choice goes up through a callback and shows here once the parent passes the new value back, so
 * the only state kept here is whether the sort menu is open. The menu is a transparent modal with
 * a backdrop; a press outside the entries, a system close request, the Escape key or a choice
 * closes it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { DEVICE_SORTS, type DeviceSort } from '@/core/devices/device-list-query';
import { ESCAPE_HANDLED, useEscapeToClose } from '@/shared/sheet/escape-key';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';
import { SORT_ENTRIES } from '../device-list-format';

/**
 * The field shows `query` itself, so a parent that holds back the new text makes typing seem to
 * stick; if filtering is slow, delay the filtering and not this value.
 */
interface Props {
  query: string;
  onQuery: (text: string) => void;
  sort: DeviceSort;
  onSort: (sort: DeviceSort) => void;
}

/** The search field with its clear button, and the sort button with its menu. */
export function SearchRow({ query, onQuery, sort, onSort }: Props) {
  const theme = useAppTheme();
  const [menu, setMenu] = useState(false);
  // Passing `menu` ties the key to the open state; the modal below carries `ESCAPE_HANDLED` for
  // the same key.
  useEscapeToClose(menu, () => setMenu(false));
  return (
    <View style={styles.row}>
      <View style={[styles.field, { backgroundColor: theme.colors.card, borderColor: theme.colors.inputBorder }]}>
        <MaterialIcons name="search" size={20} color={theme.colors.textMuted} />
        <TextInput
          value={query}
          onChangeText={onQuery}
          placeholder="Search name, IMEI, plate or fleet"
          placeholderTextColor={theme.colors.textMuted}
          accessibilityLabel="Search vehicles"
          style={[styles.input, { color: theme.colors.text }]}
          testID="device-search"
        />
        {query !== '' ? (
          <Pressable accessibilityRole="button" accessibilityLabel="Clear search" onPress={() => onQuery('')} hitSlop={8} testID="device-search-clear">
            <MaterialIcons name="close" size={18} color={theme.colors.textMuted} />
          </Pressable>
        ) : null}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Sort by"
        onPress={() => setMenu(true)}
        style={[styles.sortButton, { backgroundColor: theme.colors.card, borderColor: theme.colors.inputBorder }]}
        testID="device-sort"
      >
        <MaterialIcons name="tune" size={20} color={theme.colors.text} />
      </Pressable>
      <Modal visible={menu} transparent animationType="fade" onRequestClose={() => setMenu(false)} aria-label="Sort by" {...ESCAPE_HANDLED}>
        <Pressable style={styles.backdrop} onPress={() => setMenu(false)} accessibilityLabel="Close the sort menu">
          <View style={[styles.menu, { backgroundColor: theme.colors.card, borderColor: theme.colors.cardBorder }]} accessibilityRole="menu" testID="sort-menu">
            {DEVICE_SORTS.map((s) => {
              // The entry equal to `sort` gets the primary text shade, bold type and the selected
              // state for accessibility tools, so the choice doesn't rest on colour alone.
              const chosen = s === sort;
              // The primary's text shade: the brand colour itself can be too dim on a dark card.
              const colour = chosen ? theme.colors.primaryText : theme.colors.textMuted;
              return (
                <Pressable
                  key={s}
                  accessibilityRole="menuitem"
                  accessibilityState={{ selected: chosen }}
                  onPress={() => {
                    // Closes first, then reports. Choosing the current sort again still calls
                    // `onSort`, so the parent has to accept a repeat.
                    setMenu(false);
                    onSort(s);
                  }}
                  style={styles.entry}
                  testID={`sort-${s}`}
                >
                  <MaterialIcons name={SORT_ENTRIES[s].icon} size={18} color={colour} />
                  <AppText style={[styles.entryText, { color: chosen ? theme.colors.primaryText : theme.colors.text, fontWeight: chosen ? '700' : '400' }]}>{SORT_ENTRIES[s].label}</AppText>
                </Pressable>
              );
            })}
          </View>
        </Pressable>
      </Modal>
    </View>
  );
}

/**
 * The heights fit together: the field is 44 with a border of 1 above and below, which leaves 42
 * for the input, and the sort button matches at 44. The backdrop pushes the menu down by 150 and
 * in from the right by 12, the same as the row's side padding, so the menu ends at the button's
 * right edge when the row fills the screen width.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8, paddingHorizontal: 12, paddingVertical: 8 },
  field: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 6, borderWidth: 1, borderRadius: 12, paddingHorizontal: 10, height: 44 },
  input: { flex: 1, fontSize: 14, height: 42 },
  sortButton: { width: 44, height: 44, borderRadius: 12, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.2)', alignItems: 'flex-end', paddingTop: 150, paddingRight: 12 },
  menu: { borderRadius: 12, borderWidth: 1, paddingVertical: 6, minWidth: 180 },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 10 },
  entryText: { fontSize: 14 },
});
