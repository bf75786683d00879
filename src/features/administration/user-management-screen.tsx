/*
 * Puts the user page together from two hooks: one supplies the filtered list and the search and
 * role choices, the other the writes and the open dialog. Rows become cards whose buttons call
 * into the second hook, and the dialogs drawn over the list hand their entries back to it. A
 * successful write reloads the shared user list, which the first hook reads, so the cards update
 * without a direct link between the two. Roles that may not change anything get cards without
 * actions and no create button.
 */
import { View } from 'react-native';
import { rowText } from '@/core/admin/row-text';
import type { JsonMap } from '@/core/models/json-read';
import { goBackOrHome, pushRoute } from '@/routing/navigate';
import { Routes } from '@/routing/routes';
import { ListScreen } from '@/shared/widgets/list-screen';
import { AppBarIconAction } from '@/shared/widgets/app-bar';
import { RoleChips } from './components/role-chips';
import { SearchField } from '@/shared/widgets/search-field';
import { UserCard } from './components/user-card';
import { UserDialogs } from './components/user-dialogs';
import { useUserActions } from './user-actions';
import { useUserManagement } from './use-user-management';

const SEARCH_GAP = { marginTop: 12, marginBottom: 4 };

/** The organisation's users by role and search; administrators create, edit, switch off, delete and give devices. */
export function UserManagementScreen() {
  const page = useUserManagement();
  const act = useUserActions();
  const renderItem = (row: JsonMap, index: number) => {
    // A row without an id still gets a card. It has no device button, since that route needs an
    // id, and its test id falls back to the position in the list.
    const id = rowText(row, 'id') ?? '';
    // Leaving out the whole set is what makes a card read-only: its buttons disappear and its
    // switch is disabled.
    const actions = page.mayChange
      ? {
          // Passes the row and not the switch's new value; the next state is worked out from the
          // row itself.
          onToggle: () => act.toggle(row),
          onEdit: () => act.openEdit(row),
          onDelete: () => act.askDelete(row),
          onDevices: id ? () => pushRoute(() => Routes.deviceAssignment(id, rowText(row, 'name') ?? 'User')) : undefined,
        }
      : undefined;
    return <UserCard row={row} actions={actions} testID={`user-${id || index}`} />;
  };
  return (
    <ListScreen
      title="User Management"
      onBack={goBackOrHome}
      actions={
        <View style={{ flexDirection: 'row' }}>
          <AppBarIconAction icon="refresh" label="Refresh" onPress={act.reloadAll} testID="users-refresh" />
          {page.mayChange ? <AppBarIconAction icon="person-add" label="Create user" onPress={act.openCreate} testID="users-add" /> : null}
        </View>
      }
      above={
        <>
          <SearchField hint="Search users..." value={page.search} onChange={page.setSearch} testID="users-search" style={SEARCH_GAP} />
          <RoleChips roles={page.roles} chosen={page.filter} onChoose={page.setFilter} />
        </>
      }
      value={page.shown}
      keyOf={(row) => rowText(row, 'id') ?? JSON.stringify(row)}
      renderItem={renderItem}
      onRefresh={page.refetch}
      errorTitle="Could not load the users"
      empty={{ icon: 'people-outline', title: 'No users found', message: 'Change the search or the role filter.' }}
      overlay={<UserDialogs dialog={act.dialog} onClose={act.close} onCreate={act.create} onEdit={act.edit} onDelete={act.remove} />}
      screenTestID="user-management"
    />
  );
}
