/*
 * Lets a user with the right to change choose who may see one device. The source from
 * useUserAssignmentSource supplies the query, the matching and the request; useAssignmentEditor
 * lays search and unsaved edits over it; AssignmentPage draws both. Taps and menu entries only
 * alter the edits in memory, and the server hears of them when the editor's save sends the whole
 * set.
 */
import { useLocalSearchParams } from 'expo-router';
import { toggled, withIds, withoutIds } from '@/core/devices/assignment-edits';
import { userInitial, userSubtitle, userTitle } from '@/core/devices/user-assignment';
import { useCanChange } from '@/shared/hooks/use-can-change';
import { AppText } from '@/shared/theme/typography';
import { AssignmentPage } from './components/assignment-page';
import { AssignmentTile } from './components/assignment-tile';
import { useAssignmentEditor } from './use-assignment-editor';
import { useUserAssignmentSource } from './use-assignments';

/** Which users see one device ("/fleet/user-assignment/:imei?name=..."). */
export function UserAssignmentScreen() {
  // The IMEI selects the device; the name serves only as the subtitle, so a route without it still
  // works.
  const { imei = '', name = '' } = useLocalSearchParams<{ imei: string; name?: string }>();
  const source = useUserAssignmentSource(imei);
  const editor = useAssignmentEditor(source);
  const mayChange = useCanChange();
  // A function, so the ids are gathered when a menu entry runs and not on each render. With an
  // empty search these can be all the users.
  const shownIds = () => editor.filtered.map((u) => u.id);
  return (
    <AssignmentPage
      title="Assign Users"
      subtitle={name}
      searchHint="Search users..."
      source={source}
      editor={editor}
      menu={
        mayChange
          ? [
              // Only the users the search shows; the others keep their state.
              { label: 'Assign Filtered', run: () => editor.edit((e) => withIds(e, shownIds())) },
              { label: 'Remove Filtered', run: () => editor.edit((e) => withoutIds(e, shownIds())) },
            ]
          : undefined
      }
      words={{ on: 'access', off: 'no access' }}
      groupTitles={{ on: 'Access Granted', off: 'No Access' }}
      empty={{ icon: 'people', text: 'No users found', what: 'users of this device' }}
      mayChange={mayChange}
      renderTile={(user, on) => (
        <AssignmentTile
          title={userTitle(user)}
          subtitle={userSubtitle(user)}
          on={on}
          onToggle={mayChange ? () => editor.edit((e) => toggled(e, user.id)) : undefined}
          leading={(color) => <AppText style={{ color, fontWeight: '700', fontSize: 16 }}>{userInitial(user)}</AppText>}
          testID={`assign-user-${user.id}`}
        />
      )}
    />
  );
}
