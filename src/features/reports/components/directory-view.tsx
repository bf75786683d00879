/*
 * Lists the kinds of report, grouped under headings, and passes the id of the tapped one to the
 * parent. The segment and the search text are the only inputs to `directoryGroups`, which is asked
 * again on each render, so the list follows both without being stored. Opening a report, the
 * history and going back are all left to the parent's callbacks.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Fragment, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';
import { Screen } from '@/shared/widgets/screen';
import { directoryGroups, type ReportItemConfig } from '../report-directory';

interface Props {
  /**
   * Gets the entry's id only, so entries that share an id lead to the same place whatever their
   * titles.
   */
  onSelect: (id: string) => void;
  onHistory: () => void;
  onBack: () => void;
}

/** The fixed directory of report kinds in two segments, with a title search. */
export function ReportsDirectoryView({ onSelect, onHistory, onBack }: Props) {
  const theme = useAppTheme();
  // Doubles as the index into the two labels below: 0 is Report and 1 is Chart.
  const [segment, setSegment] = useState<0 | 1>(0);
  // Kept apart from the query, because the field can be open and still empty.
  const [searching, setSearching] = useState(false);
  const [query, setQuery] = useState('');
  const groups = directoryGroups(segment, query);
  const fg = theme.colors.appBarForeground;
  // While searching, the title is blank and the text field stands among the bar's actions instead.
  // An empty result replaces the whole list with a message. Rows are keyed by id and title
  // together, so two entries with the same id in a group stay distinct as long as their titles
  // differ.
  return (
    <Screen
      title={searching ? '' : 'Reports'}
      onBack={onBack}
      actions={
        <View style={styles.actions}>
          {searching ? (
            <TextInput
              autoFocus
              value={query}
              onChangeText={setQuery}
              placeholder="Search reports..."
              placeholderTextColor="rgba(255,255,255,0.85)"
              style={[styles.search, { color: fg }]}
              accessibilityLabel="Search reports"
              testID="reports-search"
            />
          ) : null}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={searching ? 'Close search' : 'Search'}
            hitSlop={8}
            onPress={() => {
              // The query goes when the field closes; otherwise the list would stay filtered by
              // text that can no longer be seen.
              if (searching) setQuery('');
              setSearching(!searching);
            }}
            testID="reports-search-toggle"
          >
            <MaterialIcons name={searching ? 'close' : 'search'} size={24} color={fg} />
          </Pressable>
          <Pressable accessibilityRole="button" accessibilityLabel="Report history" hitSlop={8} onPress={onHistory} testID="reports-history">
            <MaterialIcons name="history" size={24} color={fg} />
          </Pressable>
        </View>
      }
      testID="reports-directory"
    >
      <View style={[styles.segments, { backgroundColor: theme.brightness === 'dark' ? '#212121' : '#F5F5F5' }]} accessibilityRole="tablist">
        {(['Report', 'Chart'] as const).map((label, i) => {
          // The array's order decides which segment a label stands for, so swapping the labels
          // would swap their contents.
          const selected = segment === i;
          return (
            <Pressable
              key={label}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              onPress={() => {
                // The cast is needed because `map` types its index as a plain number; with two
                // labels it can only be 0 or 1.
                setSegment(i as 0 | 1);
                // Each segment starts unfiltered. The search field stays open if it was, now
                // empty, since `searching` is not touched.
                setQuery('');
              }}
              style={[styles.segment, selected && { backgroundColor: theme.colors.primary }]}
              testID={`segment-${label.toLowerCase()}`}
            >
              <AppText style={[styles.segmentText, { color: selected ? theme.colors.onPrimary : theme.colors.secondary }]}>{label}</AppText>
            </Pressable>
          );
        })}
      </View>
      {groups.length === 0 ? (
        <View style={styles.empty} testID="reports-no-match">
          <MaterialIcons name="search-off" size={54} color="#BDBDBD" />
          <AppText style={[styles.emptyText, { color: theme.colors.secondary }]}>No matching reports found</AppText>
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.list}>
          {groups.map((g) => (
            <View key={g.group} style={styles.group}>
              <AppText style={[styles.groupTitle, { color: theme.colors.secondary }]} accessibilityRole="header">
                {g.group}
              </AppText>
              <View style={[styles.card, { backgroundColor: theme.colors.card, borderColor: theme.colors.cardBorder }]}>
                {g.items.map((item, i) => (
                  <Fragment key={`${item.id}-${item.title}`}>
                    {i > 0 ? <View style={[styles.divider, { backgroundColor: theme.colors.divider }]} /> : null}
                    <EntryRow item={item} onPress={() => onSelect(item.id)} />
                  </Fragment>
                ))}
              </View>
            </View>
          ))}
        </ScrollView>
      )}
    </Screen>
  );
}

/**
 * One tappable line with a coloured icon square, the title and an arrow. The row's test id carries
 * the entry's id, while the title's is the same on all rows, so tests can read the titles in
 * order.
 */
function EntryRow({ item, onPress }: { item: ReportItemConfig; onPress: () => void }) {
  const theme = useAppTheme();
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={styles.row} testID={`report-entry-${item.id}`}>
      <View style={[styles.square, { backgroundColor: item.color }]}>
        <MaterialIcons name={item.icon} size={20} color="#FFFFFF" />
      </View>
      <AppText style={[styles.rowTitle, { color: theme.colors.text }]} testID="report-entry-title">
        {item.title}
      </AppText>
      <MaterialIcons name="chevron-right" size={18} color="#9CA3AF" />
    </Pressable>
  );
}

/**
 * The divider's left margin lines it up with the titles: 16 of row padding, 38 for the square and
 * a gap of 14 make 68. Change one of these and the margin has to follow. The card hides its
 * overflow so that the rows keep within its rounded corners.
 */
const styles = StyleSheet.create({
  actions: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  search: { width: 200, fontSize: 16, paddingVertical: 4 },
  segments: { flexDirection: 'row', margin: 16, borderRadius: 12, padding: 4 },
  segment: { flex: 1, alignItems: 'center', paddingVertical: 10, borderRadius: 10 },
  segmentText: { fontSize: 14, fontWeight: '700' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  emptyText: { fontSize: 14 },
  list: { paddingHorizontal: 16, paddingBottom: 24, gap: 16 },
  group: { gap: 8 },
  groupTitle: { fontSize: 12, fontWeight: '700', letterSpacing: 0.5 },
  card: { borderRadius: 16, borderWidth: 1, overflow: 'hidden' },
  divider: { height: 1, marginLeft: 68 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 16, paddingVertical: 12 },
  square: { width: 38, height: 38, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  rowTitle: { flex: 1, fontSize: 14, fontWeight: '600' },
});
