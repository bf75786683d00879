/*
 * Renders one pressable vehicle card from a device and a few values its parent supplies. The
 * motion state picks a single status colour, which tints the ring, the dot, the car or P mark and
 * the status text; most wording comes from the card text helpers, which get `now` where time
 * matters. The parked and subscription badges, the plate, the last-seen line and the sensor
 * divider are left out when there is nothing to show, so card heights can differ.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { cardSensorItems } from '@/core/devices/card-sensors';
import { cardAddressText, cardLastSeenText, cardStatusText, SUBSCRIPTION_COLOURS, subscriptionBadge, variantBadgeText } from '@/core/devices/device-card-texts';
import type { Device } from '@/core/models/device';
import { cssColor, OrvoColors, withOpacity } from '@/shared/theme/colors';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';
import { ink } from '../ink';
import { SensorStrip } from './sensor-strip';

/**
 * Kept as a number, like the status and subscription colours, so that `withOpacity` and `ink` can
 * work on it; a style gets it only after `cssColor` or `ink`.
 */
const PARKED = 0xff00bcd4;

/**
 * `memo` compares these props by identity. Pass a stable `onPress`, or the card renders
 * needlessly, and replace a changed `device` with a new object, or the card stays stale. A new
 * `now` renders the card again, which is what moves its time texts on. `address` may be undefined,
 * and `cardAddressText` chooses the text for that case too.
 */
interface Props {
  device: Device;
  address?: string;
  parked: boolean;
  now: number;
  onPress: (device: Device) => void;
}

/** One vehicle of the list: speed ring, name and badges, status, plate, address, last seen and sensors. */
export const DeviceCard = memo(function DeviceCard({ device, address, parked, now, onPress }: Props) {
  const theme = useAppTheme();
  const status = OrvoColors.statusColor(device.effectiveMotionState);
  // Two forms of one colour: the raw `status` draws the ring and the dot, while the letters and
  // the car icon take the `ink` form, which depends on the theme.
  const statusInk = ink(status, theme);
  // Keyed on the card-data object, so clock ticks and address changes reuse the list. Card data
  // altered in place would leave the old sensors on show.
  const sensors = useMemo(() => cardSensorItems(device.cardData), [device.cardData]);
  // A falsy result leaves the badge out; otherwise its `tone` selects one colour for background,
  // border, icon and text, and also ends the test id.
  const subscription = subscriptionBadge(device, now);
  const seen = cardLastSeenText(device, now);
  // An empty string means there is no duration to show; the bullet is then dropped with it and the
  // status stands alone.
  const duration = device.motionDurationText(now);
  const muted = { color: theme.colors.textMuted };
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onPress(device)}
      style={[styles.card, { backgroundColor: theme.colors.card, borderColor: theme.colors.cardBorder }]}
      testID={`device-card-${device.imei}`}
    >
      <View style={styles.top}>
        <View style={styles.speedColumn}>
          <View style={[styles.ringOuter, { borderColor: cssColor(withOpacity(status, 0.15)) }]}>
            <View style={[styles.ring, { borderColor: cssColor(status) }]}>
              <AppText style={[styles.speed, { color: theme.colors.text }]}>{Math.round(device.displaySpeed)}</AppText>
              <AppText style={[styles.unit, muted]}>km/h</AppText>
            </View>
          </View>
          {device.isMoving ? <MaterialIcons name="directions-car" size={16} color={statusInk} /> : <AppText style={[styles.p, { color: statusInk }]}>P</AppText>}
        </View>
        <View style={styles.texts}>
          <View style={styles.nameRow}>
            <AppText numberOfLines={1} style={[styles.name, { color: theme.colors.text }]}>
              {device.name}
            </AppText>
            {parked ? (
              <View style={[styles.badge, { backgroundColor: cssColor(withOpacity(PARKED, 0.08)), borderColor: cssColor(withOpacity(PARKED, 0.3)) }]} testID="parked-badge">
                <MaterialIcons name="local-parking" size={9} color={ink(PARKED, theme, 4.5, 0.08)} />
                <AppText style={[styles.badgeText, { color: ink(PARKED, theme, 4.5, 0.08) }]}>PARKED</AppText>
              </View>
            ) : null}
            <View style={[styles.badge, { borderColor: theme.colors.cardBorder }]}>
              <AppText style={[styles.badgeText, muted]}>{variantBadgeText(device)}</AppText>
            </View>
          </View>
          <View style={styles.statusRow}>
            <View style={[styles.dot, { backgroundColor: cssColor(status) }]} />
            <AppText numberOfLines={1} style={[styles.status, { color: statusInk }]} testID="card-status">
              {cardStatusText(device)}
              {duration !== '' ? `  •  ${duration}` : ''}
            </AppText>
            {subscription ? (
              <View
                style={[styles.badge, styles.end, { backgroundColor: cssColor(withOpacity(SUBSCRIPTION_COLOURS[subscription.tone], 0.08)), borderColor: cssColor(withOpacity(SUBSCRIPTION_COLOURS[subscription.tone], 0.3)) }]}
                testID={`subscription-${subscription.tone}`}
              >
                <MaterialIcons name="calendar-today" size={9} color={ink(SUBSCRIPTION_COLOURS[subscription.tone], theme, 4.5, 0.08)} />
                <AppText style={[styles.subscription, { color: ink(SUBSCRIPTION_COLOURS[subscription.tone], theme, 4.5, 0.08) }]}>{subscription.text}</AppText>
              </View>
            ) : null}
          </View>
          {device.plateNumber ? <AppText style={[styles.small, muted]}>{device.plateNumber}</AppText> : null}
          <View style={styles.line}>
            <MaterialIcons name="place" size={11} color={theme.colors.textMuted} />
            <AppText numberOfLines={2} style={[styles.small, styles.flex, muted]} testID="card-address">
              {cardAddressText(address, device)}
            </AppText>
          </View>
          {seen ? (
            <View style={styles.line}>
              <MaterialIcons name="smartphone" size={10} color={theme.colors.textMuted} />
              <AppText numberOfLines={1} style={[styles.tiny, styles.flex, muted]}>
                {device.imei}
                {'  •  '}
                {seen}
              </AppText>
            </View>
          ) : null}
        </View>
      </View>
      {sensors.length > 0 ? <View style={[styles.divider, { backgroundColor: theme.colors.divider }]} /> : null}
      <SensorStrip items={sensors} />
    </Pressable>
  );
});

/**
 * The two rings nest exactly: the outer one is 50 wide with a 3.5 border, which leaves 50 - 2 ×
 * 3.5 = 43, the size of the inner ring. Change one of these and the others must follow, or a gap
 * or an overlap appears. The inner radius of 22 is just over half of 43, so that ring is still a
 * full circle. `name` and `status` may shrink, so a long text is cut short and leaves room for the
 * badges beside it.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 12, padding: 8, marginHorizontal: 12, marginVertical: 4 },
  top: { flexDirection: 'row', gap: 10 },
  speedColumn: { alignItems: 'center', gap: 4 },
  ringOuter: { width: 50, height: 50, borderRadius: 25, borderWidth: 3.5, alignItems: 'center', justifyContent: 'center' },
  ring: { width: 43, height: 43, borderRadius: 22, borderWidth: 2.5, alignItems: 'center', justifyContent: 'center' },
  speed: { fontSize: 16, fontWeight: '900', lineHeight: 17 },
  unit: { fontSize: 7.5 },
  p: { fontSize: 14, fontWeight: '800' },
  texts: { flex: 1, gap: 3 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  name: { fontSize: 13.5, fontWeight: '700', flexShrink: 1 },
  badge: { flexDirection: 'row', alignItems: 'center', gap: 2, borderWidth: 0.5, borderRadius: 4, paddingHorizontal: 4, paddingVertical: 1 },
  badgeText: { fontSize: 8, fontWeight: '700' },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  dot: { width: 6, height: 6, borderRadius: 3 },
  status: { fontSize: 10, fontWeight: '700', flexShrink: 1 },
  end: { marginLeft: 'auto' },
  subscription: { fontSize: 8.5, fontWeight: '700' },
  small: { fontSize: 9.5 },
  tiny: { fontSize: 9 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  flex: { flex: 1 },
  divider: { height: 0.5, marginTop: 8 },
});
