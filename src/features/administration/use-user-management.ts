/*
 * Joins the shared user and role lists with the page's own search text and role filter, and
 * returns the narrowed list with its setters. Filtering is local, so changing either choice sends
 * no request. The roles are needed for matching as well as for the chips.
 */
import { useAtomValue, useStore } from 'jotai';
import { useMemo, useState } from 'react';
import { rolesListProvider } from '@/core/api/role-api';
import { userListProvider } from '@/core/api/user-admin-api';
import { ALL_ROLES, userMatches } from '@/core/admin/user-rules';
import { useCanChange } from '@/shared/hooks/use-can-change';

/** The user list with its role filter and search; the lists outlive the page, the choices do not. */
export function useUserManagement() {
  const store = useStore();
  const users = useAtomValue(userListProvider);
  const roles = useAtomValue(rolesListProvider);
  const mayChange = useCanChange();
  const [search, setSearch] = useState('');
  const [filter, setFilter] = useState(ALL_ROLES);
  const query = search.toLowerCase();
  const roleRows = roles.data;
  // Depends on roleRows rather than on the fallback, because a fresh empty array on every render
  // would defeat the memo. Until the roles arrive, rows are matched against an empty role list.
  const shown = useMemo(() => ({ ...users, data: users.data?.filter((row) => userMatches(row, filter, query, roleRows ?? [])) }), [users, filter, query, roleRows]);
  return { shown, roles, search, setSearch, filter, setFilter, mayChange, retry: () => store.set(userListProvider), refetch: users.refetch };
}
