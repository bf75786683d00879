/*
 * Draws one device as a compact row: an avatar with a status dot, the name and subtitle, and for a
 * role that may change devices a menu of actions. The presence of the actions object decides
 * everything interactive: without it the row cannot be pressed and neither the menu button nor the
 * modal is rendered. The card keeps only the open state of its own menu; each action runs in the
 * caller's callback.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import type { Device } from '@/core/models/device';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';
import { useAdminColors } from '../admin-colors';
import { deviceDot, deviceSubtitle, vehicleIconName } from '../device-admin-format';

export interface CardActions {
  /**
   * Reached in two ways, by a tap on the card itself and by the first menu entry; the other three
   * actions are reached through the menu only.
   */
  onEdit(): void;
  onSensors(): void;
  onUsers(): void;
  onDelete(): void;
}

/**
 * Has no entry for the expired state: that colour comes from the admin tones, so the lookup must
 * stay behind the check for 'expired'. A new dot state needs a colour here.
 */
const DOT = { online: '#10B981', offline: '#BDBDBD' } as const;

/** One device of the administration list; `actions` absent for a role that only reads. */
export function CompactDeviceCard({ device, actions }: { device: Device; actions?: CardActions }) {
  const { colors } = useAppTheme();
  const tones = useAdminColors();
  // The expired red as given would vanish on a dark card: it takes the badge's lifted red.
  const dot = deviceDot(device);
  // Each card has its own flag, so opening one card's menu leaves the others closed.
  const [menu, setMenu] = useState(false);
  // Wraps an action so that the menu is told to close before the action runs; otherwise the modal
  // would stay up over whatever the action opens. A tap on Delete calls setMenu(false) and then
  // actions.onDelete().
  const pick = (run: () => void) => () => {
    setMenu(false);
    run();
  };
  // The dot follows deviceDot while the EXPIRED badge follows device.isExpired, so a change to one
  // rule does not carry over to the other by itself.
  return (
    <View style={[styles.card, { backgroundColor: colors.card }]}>
      {/* The card's text names the edit; the menu sits beside it, not inside. */}
      <Pressable accessibilityRole={actions ? 'button' : undefined} disabled={!actions} onPress={actions?.onEdit} style={styles.main} testID={`admin-device-${device.imei}`}>
        <View style={[styles.avatar, { backgroundColor: colors.primaryContainer }]}>
          <MaterialIcons name={vehicleIconName(device.iconId) as never} size={22} color={colors.primaryText} />
          <View style={[styles.dot, { backgroundColor: dot === 'expired' ? tones.expired.ink : DOT[dot], borderColor: colors.card }]} testID={`dot-${dot}`} />
        </View>
        <View style={styles.texts}>
          <View style={styles.nameRow}>
            <AppText style={[styles.name, { color: colors.text }]} numberOfLines={1}>
              {device.name}
            </AppText>
            {device.isExpired ? (
              <View style={[styles.badge, { backgroundColor: tones.expired.tint }]}>
                <AppText style={[styles.badgeText, { color: tones.expired.ink }]}>EXPIRED</AppText>
              </View>
            ) : null}
          </View>
          <AppText style={[styles.sub, { color: colors.textMuted }]} numberOfLines={1}>
            {deviceSubtitle(device)}
          </AppText>
        </View>
      </Pressable>
      {actions ? (
        <Pressable accessibilityRole="button" accessibilityLabel={`Actions for ${device.name}`} onPress={() => setMenu(true)} style={styles.more} testID={`admin-menu-${device.imei}`}>
          <MaterialIcons name="more-vert" size={22} color={colors.textMuted} />
        </Pressable>
      ) : null}
      {actions ? (
        <Modal transparent visible={menu} animationType="fade" onRequestClose={() => setMenu(false)}>
          <Pressable accessibilityLabel="Close menu" style={styles.scrim} onPress={() => setMenu(false)}>
            <View accessibilityRole="menu" style={[styles.menu, { backgroundColor: colors.card }]}>
              <MenuEntry label="Edit Device" color={colors.text} onPress={pick(actions.onEdit)} />
              <MenuEntry label="Sensors" color={colors.text} onPress={pick(actions.onSensors)} />
              <MenuEntry label="Manage Users" color={colors.text} onPress={pick(actions.onUsers)} />
              <View style={[styles.divider, { backgroundColor: colors.divider }]} />
              <MenuEntry label="Delete" color={colors.error} onPress={pick(actions.onDelete)} />
            </View>
          </Pressable>
        </Modal>
      ) : null}
    </View>
  );
}

/**
 * Does not close the menu itself; it relies on the caller passing a handler already wrapped by
 * pick.
 */
function MenuEntry({ label, color, onPress }: { label: string; color: string; onPress(): void }) {
  return (
    <Pressable accessibilityRole="menuitem" onPress={onPress} style={styles.entry}>
      <AppText style={{ color }}>{label}</AppText>
    </Pressable>
  );
}

/**
 * The name may shrink, so a long one is cut to one line and leaves room for the badge. The dot is
 * positioned absolutely over the avatar's lower right corner, and its border in the card's colour
 * sets it apart from the avatar.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10, marginBottom: 2, gap: 12 },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12 },
  avatar: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  dot: { position: 'absolute', right: 0, bottom: 0, width: 10, height: 10, borderRadius: 5, borderWidth: 1 },
  texts: { flex: 1 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { fontSize: 14, fontWeight: '600', flexShrink: 1 },
  badge: { borderRadius: 4, paddingHorizontal: 4 },
  badgeText: { fontSize: 10, fontWeight: '700' },
  sub: { fontSize: 11 },
  more: { padding: 6 },
  scrim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.3)', alignItems: 'center', justifyContent: 'center' },
  menu: { minWidth: 220, borderRadius: 12, paddingVertical: 6 },
  entry: { paddingHorizontal: 16, paddingVertical: 12 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 4 },
});
