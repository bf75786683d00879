/*
 * Shows the create, edit or delete dialog for users, chosen by the `kind` of a single `dialog`
 * value, so two can't be open at once. The two forms keep their typed text in local state and hand
 * it over only when confirmed. No input is validated here and no dialog closes itself: entries go
 * to the callbacks as typed, and the caller closes by changing `dialog`.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { rowText } from '@/core/admin/row-text';
import { startingRole, type UserEntry } from '@/core/admin/user-rules';
import type { JsonMap } from '@/core/models/json-read';
import { Dialog } from '@/shared/dialogs/dialog';
import { ConfirmDialog } from '@/shared/widgets/confirm-dialog';
import { DropdownField } from '@/shared/widgets/dropdown-field';
import { deleteUserQuestion } from '../admin-format';
import type { UserDialog } from '../user-actions';
import { DialogField, FieldLabel } from './dialog-field';

interface Props {
  /**
   * Null means that nothing is open.
   */
  dialog: UserDialog | null;
  onClose(): void;
  onCreate(entry: UserEntry): void;
  /**
   * The e-mail is left out of the entry because the edit form has no field for it. `rolesLoaded`
   * says whether a role could be picked at all.
   */
  onEdit(row: JsonMap, entry: Omit<UserEntry, 'email'>, rolesLoaded: boolean): void;
  onDelete(row: JsonMap): void;
}

/** Whichever user dialog is open; each is a fresh form, so nothing typed survives its closing. */
export function UserDialogs({ dialog, onClose, onCreate, onEdit, onDelete }: Props) {
  if (dialog?.kind === 'create') return <CreateUserDialog roles={dialog.roles} onClose={onClose} onCreate={onCreate} />;
  // The form reads its row only when it mounts. Between editing two different rows, `dialog` has
  // to pass through null or another kind, or the first row's text would remain.
  if (dialog?.kind === 'edit') return <EditUserDialog row={dialog.row} roles={dialog.roles} onClose={onClose} onEdit={onEdit} />;
  // Also the result for null: the confirmation stays mounted but invisible, which is why the kind
  // is tested again for its message and on confirming.
  return (
    <ConfirmDialog
      visible={dialog?.kind === 'delete'}
      title="Delete User"
      message={dialog?.kind === 'delete' ? deleteUserQuestion(dialog.row) : undefined}
      confirmLabel="Delete"
      destructive
      onCancel={onClose}
      onConfirm={() => dialog?.kind === 'delete' && onDelete(dialog.row)}
      testID="delete-user-dialog"
    />
  );
}

/**
 * The fallbacks match those of the role chips: '' for a missing id and "Role" for a missing name.
 */
const roleOptions = (roles: JsonMap[]) => roles.map((r) => ({ value: rowText(r, 'id') ?? '', label: rowText(r, 'name') ?? 'Role' }));

function CreateUserDialog({ roles, onClose, onCreate }: { roles: JsonMap[]; onClose(): void; onCreate(entry: UserEntry): void }) {
  // The first role is preselected, so the drop-down has a value before anyone touches it.
  const [entry, setEntry] = useState<UserEntry>({ name: '', email: '', password: '', phone: '', roleId: rowText(roles[0], 'id') ?? '' });
  // Builds a change handler per field: `set('phone')` returns a function that replaces only
  // `phone`. The updater form works from the latest entry, so two quick edits to different fields
  // both survive.
  const set = (key: keyof UserEntry) => (value: string) => setEntry((e) => ({ ...e, [key]: value }));
  return (
    <Dialog
      visible
      title="Create User"
      onDismiss={onClose}
      actions={[
        { label: 'Cancel', onPress: onClose, testID: 'user-dialog-cancel' },
        { label: 'Create', onPress: () => onCreate(entry), primary: true, testID: 'user-dialog-confirm' },
      ]}
      testID="create-user-dialog"
    >
      <ScrollView contentContainerStyle={styles.fields}>
        <DialogField label="Name *" value={entry.name} onChange={set('name')} testID="user-name" />
        <DialogField label="Email *" value={entry.email} onChange={set('email')} keyboardType="email-address" testID="user-email" />
        <DialogField label="Password *" value={entry.password} onChange={set('password')} secret testID="user-password" />
        <DialogField label="Phone" value={entry.phone} onChange={set('phone')} keyboardType="phone-pad" testID="user-phone" />
        <View style={styles.wrap}>
          <FieldLabel text="Role *" />
          <DropdownField label="Role *" placeholder="Role *" outlined value={entry.roleId} options={roleOptions(roles)} onChange={set('roleId')} testID="user-role" />
        </View>
      </ScrollView>
    </Dialog>
  );
}

function EditUserDialog({ row, roles, onClose, onEdit }: { row: JsonMap; roles: JsonMap[]; onClose(): void; onEdit: Props['onEdit'] }) {
  // The password starts blank, not from the row, and stays '' unless something is typed. The role
  // comes from `startingRole`, which weighs the row against the offered roles.
  const [entry, setEntry] = useState({ name: rowText(row, 'name') ?? '', phone: rowText(row, 'phone') ?? '', password: '', roleId: startingRole(row, roles) });
  const set = (key: keyof typeof entry) => (value: string) => setEntry((e) => ({ ...e, [key]: value }));
  // With an empty role list the drop-down is hidden, so `roleId` still holds its starting value;
  // the flag goes along on saving to let the receiver tell this apart from a choice.
  const rolesLoaded = roles.length > 0;
  return (
    <Dialog
      visible
      title={`Edit ${rowText(row, 'name') ?? 'user'}`}
      onDismiss={onClose}
      actions={[
        { label: 'Cancel', onPress: onClose, testID: 'user-dialog-cancel' },
        { label: 'Save', onPress: () => onEdit(row, entry, rolesLoaded), primary: true, testID: 'user-dialog-confirm' },
      ]}
      testID="edit-user-dialog"
    >
      <ScrollView contentContainerStyle={styles.fields}>
        <DialogField label="Name" value={entry.name} onChange={set('name')} testID="user-name" />
        <DialogField label="Phone" value={entry.phone} onChange={set('phone')} keyboardType="phone-pad" testID="user-phone" />
        {rolesLoaded ? (
          <View style={styles.wrap}>
            <FieldLabel text="Role" />
            <DropdownField label="Role" placeholder="Role" outlined value={entry.roleId} options={roleOptions(roles)} onChange={set('roleId')} testID="user-role" />
          </View>
        ) : null}
        <DialogField label="New Password (leave blank to keep)" value={entry.password} onChange={set('password')} secret testID="user-password" />
      </ScrollView>
    </Dialog>
  );
}

/**
 * `wrap` repeats the label spacing of `DialogField`, so the role drop-down lines up with the text
 * fields around it.
 */
const styles = StyleSheet.create({
  fields: { gap: 10 },
  wrap: { gap: 4 },
});
