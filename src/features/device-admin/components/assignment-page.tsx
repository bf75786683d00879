/*
 * Builds a list screen on which items are switched between an assigned and an unassigned group,
 * with one Save for the pending changes. The editor holds the search text, the edits and the two
 * groups; the source supplies the loading query and the id of an item. At each render the page
 * flattens both groups into one array of header and item rows and hands it to the list in place of
 * the query's own data. An item's id ties the parts together, as it is both the row key and the
 * value looked up in the editor's assigned set.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';
import { DropdownField } from '@/shared/widgets/dropdown-field';
import { ListScreen } from '@/shared/widgets/list-screen';
import { useOnlineOnly } from '@/shared/hooks/use-online-only';
import { goBackOrHome } from '@/routing/navigate';
import { summaryText } from '@/core/devices/assignment-edits';
import { useAdminColors } from '../admin-colors';
import type { AssignmentEditor, AssignmentSource } from '../use-assignment-editor';
import { AssignmentSectionHeader } from './assignment-section-header';
import { SearchField } from '@/shared/widgets/search-field';
import { SaveAction } from './save-action';

/**
 * The kind tells the renderer which shape it has. An item's key must stay its plain id, because
 * the renderer also uses it to look up whether the item is on.
 */
type Row<T> = { kind: 'header'; key: string; title: string; count: number; color: string } | { kind: 'item'; key: string; item: T };

export interface AssignmentPageProps<T> {
  title: string;
  subtitle: string;
  searchHint: string;
  /**
   * Its idOf must give the same ids that the editor keeps in its assigned set, or tiles would show
   * the wrong state.
   */
  source: AssignmentSource<T>;
  editor: AssignmentEditor<T>;
  /** The menu beside the search ("Select All", ...); none for a role that only reads. */
  menu?: { label: string; run(): void }[];
  words: { on: string; off: string };
  groupTitles: { on: string; off: string };
  empty: { icon: ComponentProps<typeof MaterialIcons>['name']; text: string; what: string };
  /**
   * Gets only the item and its current state; the page passes no toggle callback, so the caller
   * has to wire the tap inside this function.
   */
  renderTile(item: T, on: boolean): ReactElement;
  /**
   * Gates only the Save action here. The menu and the tiles' toggles are left to the caller, who
   * omits them for a role that only reads.
   */
  mayChange: boolean;
}

/** The page both assignment screens share: search, bulk menu, summary, and the two groups with their switches. */
export function AssignmentPage<T>({ title, subtitle, searchHint, source, editor, menu, words, groupTitles, empty, renderTile, mayChange }: AssignmentPageProps<T>) {
  const theme = useAppTheme();
  const tones = useAdminColors();
  const save = useOnlineOnly(() => editor.save());
  const { groups } = editor;
  // Assigned rows come first, and a group with no items gets no header. With two assigned items
  // and none unassigned this gives three rows: the h-on header and the two items.
  const rows: Row<T>[] = [];
  if (groups.assigned.length > 0) rows.push({ kind: 'header', key: 'h-on', title: groupTitles.on, count: groups.assigned.length, color: tones.green.ink });
  for (const item of groups.assigned) rows.push({ kind: 'item', key: source.idOf(item), item });
  if (groups.unassigned.length > 0) rows.push({ kind: 'header', key: 'h-off', title: groupTitles.off, count: groups.unassigned.length, color: theme.colors.textMuted });
  for (const item of groups.unassigned) rows.push({ kind: 'item', key: source.idOf(item), item });
  const query = source.query;
  // Keeps the query's other fields but swaps its data for the rows. While nothing has loaded the
  // data stays undefined, so an empty row array is not passed off as a loaded, empty list.
  const value = { ...query, data: query.data ? rows : undefined };
  // Save appears only when the role may change things, the editor is ready and at least one edit
  // is pending.
  const showSave = mayChange && editor.ready && editor.changed > 0;
  return (
    <ListScreen
      title={title}
      subtitle={subtitle}
      onBack={goBackOrHome}
      actions={showSave ? <SaveAction saving={editor.saving} onPress={save} label={`Save (${editor.edits.assigned.size})`} /> : null}
      above={
        query.data ? (
          <View>
            <View style={styles.searchRow}>
              <SearchField value={editor.search} onChange={editor.setSearch} hint={searchHint} testID="assignment-search" style={styles.search} />
              {menu ? (
                <DropdownField
                  label="More actions"
                  icon="more-vert"
                  value={null}
                  options={menu.map((m) => ({ value: m.label, label: m.label }))}
                  onChange={(label) => menu.find((m) => m.label === label)?.run()}
                  testID="assignment-menu"
                />
              ) : null}
            </View>
            {editor.changed > 0 ? (
              <View style={[styles.summary, { backgroundColor: theme.colors.primaryContainer }]} testID="assignment-summary">
                <MaterialIcons name="info-outline" size={16} color={theme.colors.text} />
                <AppText style={[styles.summaryText, { color: theme.colors.text }]}>{summaryText(editor.edits, editor.items.length, words)}</AppText>
              </View>
            ) : null}
          </View>
        ) : null
      }
      value={value}
      keyOf={(row) => row.key}
      renderItem={(row) => (row.kind === 'header' ? <AssignmentSectionHeader title={row.title} count={row.count} color={row.color} /> : renderTile(row.item, editor.edits.assigned.has(row.key)))}
      onRefresh={query.refetch}
      errorTitle={`Could not load the ${empty.what}`}
      empty={{ icon: empty.icon, title: empty.text, message: editor.search === '' ? 'Nothing to assign here yet.' : 'Change the search to see more.' }}
    />
  );
}

const styles = StyleSheet.create({
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: 4, margin: 12, marginBottom: 4 },
  search: { flex: 1, margin: 0 },
  summary: { flexDirection: 'row', alignItems: 'center', gap: 8, marginHorizontal: 12, marginVertical: 4, paddingHorizontal: 12, paddingVertical: 8, borderRadius: 10 },
  summaryText: { fontSize: 13, fontWeight: '600', flexShrink: 1 },
});
