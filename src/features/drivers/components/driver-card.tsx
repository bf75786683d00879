/*
 * Draws one driver as a card and passes button presses up with that driver as the argument.
 * Colours for the avatar, badge and vehicle strip come from the format helpers, which take the
 * theme, so the card itself decides only what is shown. It has no state and performs no call,
 * message or assignment itself.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { vehicleLabelOf } from '@/core/drivers/driver-filter';
import type { Driver } from '@/core/models/driver';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';
import { avatarColors, statusBadge, vehicleStripColors } from '../drivers-format';

interface Props {
  driver: Driver;
  /**
   * The Call button is there even when the driver has no phone, so the handler must cope with an
   * empty number; the same goes for `onMessage`.
   */
  onCall(driver: Driver): void;
  onMessage(driver: Driver): void;
  /** Absent for a role that may not assign vehicles. */
  onAssign?: (driver: Driver) => void;
}

/** One driver: initials, name, phone and status, the vehicle driven, and call, text and assign. */
export function DriverCard({ driver, onCall, onMessage, onAssign }: Props) {
  const theme = useAppTheme();
  // The avatar follows `isActive` while the badge follows `status`, so the two are coloured by
  // separate fields.
  const avatar = avatarColors(driver.isActive, theme);
  const badge = statusBadge(driver.status, theme);
  // Null means there is no vehicle to name, and the whole strip is then left out.
  const vehicle = vehicleLabelOf(driver);
  const strip = vehicleStripColors(theme);
  // Optional parts use a ternary ending in null instead of `&&`: an empty phone with `&&` would
  // put a bare string inside a `View`, which React Native rejects. The card's test id carries the
  // driver's id, but the ids inside it repeat on every card, so a test over a list has to look
  // within one card. A long vehicle label is cut to one line.
  return (
    <View style={[styles.card, { backgroundColor: theme.colors.card, borderColor: theme.colors.cardBorder }]} testID={`driver-${driver.id}`}>
      <View style={styles.head}>
        <View style={[styles.avatar, { backgroundColor: avatar.background }]}>
          <AppText style={[styles.initials, { color: avatar.text }]}>{driver.initials}</AppText>
        </View>
        <View style={styles.texts}>
          <AppText style={[styles.name, { color: theme.colors.text }]}>{driver.name}</AppText>
          {driver.phone ? <AppText style={[styles.phone, { color: theme.colors.textMuted }]}>{driver.phone}</AppText> : null}
        </View>
        <View style={[styles.badge, { backgroundColor: badge.background }]}>
          <AppText style={[styles.badgeText, { color: badge.text }]} testID="driver-status">
            {badge.label}
          </AppText>
        </View>
      </View>
      {vehicle !== null ? (
        <View style={[styles.strip, { backgroundColor: strip.background }]} testID="driver-vehicle">
          <MaterialIcons name="directions-car" size={16} color={strip.text} />
          <AppText style={[styles.stripText, { color: strip.text }]} numberOfLines={1}>
            {vehicle}
          </AppText>
        </View>
      ) : null}
      <View style={[styles.divider, { backgroundColor: theme.colors.divider }]} />
      <View style={styles.actions}>
        <ActionButton icon="phone" label="Call" onPress={() => onCall(driver)} testID="driver-call" />
        <ActionButton icon="message" label="SMS" onPress={() => onMessage(driver)} testID="driver-sms" />
        {onAssign ? <ActionButton icon="directions-car" label="Assign" onPress={() => onAssign(driver)} testID="driver-assign" /> : null}
      </View>
    </View>
  );
}

/**
 * One icon above its label, both in the same theme colour. The type of `icon` is taken from
 * `MaterialIcons` itself, so a name the icon set lacks fails to compile.
 */
function ActionButton({ icon, label, onPress, testID }: { icon: ComponentProps<typeof MaterialIcons>['name']; label: string; onPress(): void; testID: string }) {
  const theme = useAppTheme();
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.action} testID={testID}>
      <MaterialIcons name={icon} size={20} color={theme.colors.primaryText} />
      <AppText style={[styles.actionText, { color: theme.colors.primaryText }]}>{label}</AppText>
    </Pressable>
  );
}

/**
 * The avatar's radius of 22 is half its side of 44, which makes it a circle; change them together.
 * `texts` takes the free width and so holds the badge at the right edge. `space-evenly` spreads
 * the buttons whether there are two or three, so leaving out Assign needs no other layout.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 12, borderRadius: 14, borderWidth: StyleSheet.hairlineWidth, padding: 14, gap: 10 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  avatar: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  initials: { fontSize: 16, fontWeight: '700' },
  texts: { flex: 1, gap: 2 },
  name: { fontSize: 16, fontWeight: '600' },
  phone: { fontSize: 13 },
  badge: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  badgeText: { fontSize: 11, fontWeight: '700' },
  strip: { flexDirection: 'row', alignItems: 'center', gap: 6, borderRadius: 8, paddingHorizontal: 10, paddingVertical: 6 },
  stripText: { flex: 1, fontSize: 13, fontWeight: '500' },
  divider: { height: StyleSheet.hairlineWidth },
  actions: { flexDirection: 'row', justifyContent: 'space-evenly' },
  action: { alignItems: 'center', gap: 2, paddingHorizontal: 16, paddingVertical: 4 },
  actionText: { fontSize: 12, fontWeight: '600' },
});
