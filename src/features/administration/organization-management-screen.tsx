/*
 * Draws the organisations page: a shared list is read from its provider, narrowed by the search
 * text and handed to the list widget together with its loading and error state. The search lives
 * in the page and filters locally, so typing sends no request. The refresh button writes to the
 * provider to load again, while pulling down uses the list's own refetch. The role decides whether
 * a card gets its impersonate action.
 */
import { useAtomValue, useStore } from 'jotai';
import { useMemo, useState } from 'react';
import { orgListProvider } from '@/core/api/organization-api';
import { rowText } from '@/core/admin/row-text';
import type { JsonMap } from '@/core/models/json-read';
import { goBackOrHome } from '@/routing/navigate';
import { useCanChange } from '@/shared/hooks/use-can-change';
import { useMessages } from '@/shared/messages/messages';
import { ListScreen } from '@/shared/widgets/list-screen';
import { orgMatches } from './admin-format';
import { AppBarIconAction } from '@/shared/widgets/app-bar';
import { OrgCard } from './components/org-card';
import { SearchField } from '@/shared/widgets/search-field';

const SEARCH_GAP = { marginTop: 12, marginBottom: 4 };

/** The organisations below the user's own, searchable by name; it changes nothing. */
export function OrganizationManagementScreen() {
  const store = useStore();
  const orgs = useAtomValue(orgListProvider);
  const mayChange = useCanChange();
  const messages = useMessages();
  const [search, setSearch] = useState('');
  const query = search.toLowerCase();
  // Only the data is replaced, so the loading and error fields of the list still reach the widget.
  // While data is undefined it stays undefined, which keeps "not loaded yet" apart from "nothing
  // matches".
  const shown = useMemo(() => ({ ...orgs, data: orgs.data?.filter((row) => orgMatches(row, query)) }), [orgs, query]);
  const impersonate = () => messages.show({ text: 'Impersonation from mobile coming soon!', kind: 'info' });
  return (
    <ListScreen
      title="Organizations"
      onBack={goBackOrHome}
      actions={<AppBarIconAction icon="refresh" label="Refresh" onPress={() => store.set(orgListProvider)} testID="orgs-refresh" />}
      above={<SearchField hint="Search organizations..." value={search} onChange={setSearch} testID="orgs-search" style={SEARCH_GAP} />}
      value={shown}
      keyOf={(row: JsonMap) => rowText(row, 'id') ?? JSON.stringify(row)}
      renderItem={(row, index) => <OrgCard row={row} onImpersonate={mayChange ? impersonate : undefined} testID={`org-${rowText(row, 'id') ?? index}`} />}
      onRefresh={orgs.refetch}
      errorTitle="Could not load the organizations"
      empty={{ icon: 'business', title: 'No organizations found', message: 'Change the search, or pull down to load again.' }}
      screenTestID="organizations"
    />
  );
}
