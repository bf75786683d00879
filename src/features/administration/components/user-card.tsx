/*
 * Turns a user row into the shared admin card, with an activity switch at the right and text
 * buttons below. Whether `actions` is passed decides the mode: with it the card can be operated,
 * without it the switch is disabled and the buttons vanish. The card keeps no state, so the switch
 * follows the row's own value and moves for good only when a new row arrives.
 */
import { StyleSheet, Switch, View } from 'react-native';
import type { JsonMap } from '@/core/models/json-read';
import { argbFromCss } from '@/shared/theme/colors';
import { switchColors } from '@/shared/theme/switch-colors';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';
import { GREEN, GREY, roleColor, userCardTexts } from '../admin-format';
import { AdminCard, CardButton } from './admin-card';
import { TintedBadge, useTintInk } from './tinted-badge';

export interface UserCardActions {
  /**
   * Takes no value: the handler must derive the new state from the row, not from the switch.
   */
  onToggle(): void;
  onEdit(): void;
  onDelete(): void;
  /** Absent for a row without an id: there is no one to assign devices to. */
  onDevices?(): void;
}

/** One user: avatar, name, e-mail, role, the activity switch and its actions (none for a role that only reads). */
export function UserCard({ row, actions, testID }: { row: JsonMap; actions?: UserCardActions; testID: string }) {
  const theme = useAppTheme();
  const t = userCardTexts(row);
  // The role's colour is shared by the avatar and the role badge.
  const color = roleColor(t.role, argbFromCss(theme.colors.primaryText));
  // Alpha 0 because the state text lies directly on the card, without a wash.
  const stateInk = useTintInk(t.active ? GREEN : GREY, 0);
  // Stays undefined without actions, because `AdminCard` reads that as read-only: no divider, and
  // the card takes keyboard focus itself.
  const buttons = actions ? (
    <>
      {actions.onDevices ? <CardButton icon="devices" label="Devices" color={theme.colors.primaryText} onPress={actions.onDevices} testID={`${testID}-devices`} /> : null}
      <CardButton icon="edit" label="Edit" color={theme.colors.primaryText} onPress={actions.onEdit} testID={`${testID}-edit`} />
      <CardButton icon="delete" label="Delete" color={theme.colors.error} onPress={actions.onDelete} testID={`${testID}-delete`} />
    </>
  ) : undefined;
  return (
    <AdminCard
      initial={t.initial}
      color={color}
      title={t.name}
      trailing={
        <View style={styles.state}>
          <Switch value={t.active} onValueChange={actions?.onToggle} disabled={!actions} accessibilityState={{ disabled: !actions }} {...switchColors(theme)} accessibilityLabel={`${t.name} active`} testID={`${testID}-active`} />
          <AppText style={[styles.stateText, { color: stateInk }]}>{t.active ? 'Active' : 'Inactive'}</AppText>
        </View>
      }
      buttons={buttons}
      testID={testID}
    >
      <AppText style={[styles.email, { color: theme.colors.textMuted }]} numberOfLines={1}>{t.email}</AppText>
      <TintedBadge text={t.role.toUpperCase()} color={color} />
    </AdminCard>
  );
}

const styles = StyleSheet.create({
  email: { fontSize: 13 },
  state: { alignItems: 'center', gap: 2 },
  stateText: { fontSize: 11, fontWeight: '600' },
});
