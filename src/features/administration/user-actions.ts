/*
 * Carries out the create, edit, switch and delete of users and holds which dialog is open. Opening
 * a create or edit dialog first loads the roles, which then travel inside the dialog state. On
 * confirmation the typed entry is turned into a body or an error; only a valid body goes on to the
 * server through one shared runner. That runner reloads the user list after a success and shows a
 * message either way.
 */
import { useStore } from 'jotai';
import { useCallback, useState } from 'react';
import { rolesListProvider, roleApiProvider } from '@/core/api/role-api';
import { rolesOrEmpty, userAdminApiProvider, userListProvider, type UserAdminApi } from '@/core/api/user-admin-api';
import { rowText } from '@/core/admin/row-text';
import { createUserBody, editUserBody, nextActive, type BodyOrError, type UserEntry } from '@/core/admin/user-rules';
import type { JsonMap } from '@/core/models/json-read';
import { useOnlineOnly } from '@/shared/hooks/use-online-only';
import { useMessages } from '@/shared/messages/messages';
import { errorViewText } from '@/shared/widgets/async-view';

/**
 * The state behind the open dialog; null stands for none. The roles of a create are never empty,
 * while those of an edit may be, when they could not be loaded.
 */
export type UserDialog =
  | { kind: 'create'; roles: JsonMap[] }
  | { kind: 'edit'; row: JsonMap; roles: JsonMap[] }
  | { kind: 'delete'; row: JsonMap };

const idOf = (row: JsonMap) => rowText(row, 'id') ?? '';

/**
 * The user page's writes: each asks the server, then reloads the list and
 * says how it went. Writes are refused offline; the dialogs keep what was
 * typed only while open, so a password never outlives its dialog.
 */
export function useUserActions() {
  const store = useStore();
  const messages = useMessages();
  const [dialog, setDialog] = useState<UserDialog | null>(null);
  const close = useCallback(() => setDialog(null), []);

  // Catches whatever the call throws and turns it into a message, which is why callers may drop
  // the promise. The reload comes after the awaited call, so a refused write does not touch the
  // list.
  const run = async (call: (api: UserAdminApi) => Promise<void>, done: string) => {
    try {
      await call(store.get(userAdminApiProvider));
      store.set(userListProvider);
      messages.show({ text: done, kind: 'success' });
    } catch (e) {
      messages.show({ text: `Error: ${errorViewText(e)}`, kind: 'error' });
    }
  };
  // The result says whether the entry was valid, not whether the server accepted it. An invalid
  // entry returns false and the dialog stays open for correction; a valid one returns true at
  // once, while the request is still under way.
  const send = (result: BodyOrError, call: (body: JsonMap) => Promise<void>) => {
    if ('error' in result) {
      messages.show({ text: result.error, kind: 'error' });
      return false;
    }
    void call(result.body);
    return true;
  };
  const roles = () => rolesOrEmpty(store.get(roleApiProvider));

  // A new user needs a role to choose from, so an empty list stops here with a message instead of
  // opening a dialog.
  const openCreate = async () => {
    const list = await roles();
    if (list.length === 0) messages.show({ text: 'Could not load roles. Please try again.', kind: 'error' });
    else setDialog({ kind: 'create', roles: list });
  };
  // Unlike create, this opens without roles too: the other fields can still be changed.
  const openEdit = async (row: JsonMap) => setDialog({ kind: 'edit', row, roles: await roles() });

  const create = useOnlineOnly((entry: UserEntry) => {
    if (send(createUserBody(entry), (body) => run((api) => api.createUser(body), 'User created successfully'))) close();
  });
  // rolesLoaded lets the body leave the role out when there was no list to choose from, so the
  // user's present role is not overwritten.
  const edit = useOnlineOnly((row: JsonMap, entry: Omit<UserEntry, 'email'>, rolesLoaded: boolean) => {
    if (send(editUserBody(entry, rolesLoaded), (body) => run((api) => api.updateUser(idOf(row), body), 'User updated'))) close();
  });
  const toggle = useOnlineOnly((row: JsonMap) => {
    // Worked out once, so the value sent and the word in the message agree. A row without "active"
    // becomes true and reads "User activated".
    const active = nextActive(row);
    void run((api) => api.updateUser(idOf(row), { active }), `User ${active ? 'activated' : 'deactivated'}`);
  });
  const remove = useOnlineOnly((row: JsonMap) => {
    // The question disappears before the answer is known; if the delete fails, the row is still
    // listed and can be tried again.
    close();
    void run((api) => api.deleteUser(idOf(row)), 'User deleted');
  });

  return {
    dialog,
    close,
    openCreate: () => void openCreate(),
    openEdit: (row: JsonMap) => void openEdit(row),
    askDelete: (row: JsonMap) => setDialog({ kind: 'delete', row }),
    create,
    edit,
    toggle,
    remove,
    reloadAll: () => {
      store.set(userListProvider);
      store.set(rolesListProvider);
    },
  };
}
