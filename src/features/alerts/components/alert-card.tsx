/*
 * Draws one alert as a pressable row and is memoised, so it renders again only when the alert, the
 * clock value or the handler changes. The alert type decides the icon and colour, and helpers
 * derive the message and address, whose lines are dropped when they come back empty. The card
 * reads no clock itself: its age text depends on the now it is given.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { Alert } from '@/core/models/alert';
import { cssColor, withOpacity } from '@/shared/theme/colors';
import { readableOn } from '@/shared/theme/contrast';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';
import { alertLook, alertMessageLine } from '@/shared/alerts/alert-display';
import { alertAddress } from '../alert-format';

interface Props {
  alert: Alert;
  now: number;
  /**
   * Receives the alert as an argument, so a list can share one function among all its cards.
   */
  onPress(alert: Alert): void;
}

/** One alert: its type, vehicle, message, address and age; the whole card opens its map. */
export const AlertCard = memo(function AlertCard({ alert, now, onPress }: Props) {
  const theme = useAppTheme();
  const look = alertLook(alert.type);
  // The icon and the unread dot use the type colour after readableOn has checked it against white
  // in the light theme or a near-black otherwise. The badge behind the icon keeps the raw type
  // colour at 0.12 opacity.
  const tint = cssColor(readableOn(look.colour, [theme.brightness === 'light' ? 0xffffffff : 0xff1c1c1c], 3));
  const message = alertMessageLine(alert);
  const address = alertAddress(alert);
  // Worked out during render, so the text stays as it is until a new now arrives.
  const age = alert.timeAgo(now);
  // A vehicle with an empty name is shown by its IMEI, and the dot appears only while the alert is
  // not acknowledged.
  return (
    <Pressable
      // Named by its own texts: a separate label would hide what the card shows.
      accessibilityRole="button"
      onPress={() => onPress(alert)}
      style={[styles.card, { backgroundColor: theme.colors.card }]}
      testID={`alert-card-${alert.id}`}
    >
      <View style={[styles.badge, { backgroundColor: cssColor(withOpacity(look.colour, 0.12)) }]} testID={`alert-icon-${look.icon}`}>
        <MaterialIcons name={look.icon} size={20} color={tint} />
      </View>
      <View style={styles.column}>
        <View style={styles.titleRow}>
          <AppText style={[styles.title, { color: theme.colors.text }]}>{alert.typeLabel}</AppText>
          {alert.acknowledged ? null : <View style={[styles.dot, { backgroundColor: tint }]} testID="alert-unread" />}
        </View>
        <AppText style={[styles.small, { color: theme.colors.textMuted }]}>{alert.deviceName || alert.deviceImei}</AppText>
        {message ? (
          <AppText numberOfLines={1} style={[styles.small, { color: theme.colors.textMuted }]}>
            {message}
          </AppText>
        ) : null}
        {address ? (
          <View style={styles.titleRow} testID="alert-address">
            <MaterialIcons name="location-on" size={10} color={theme.colors.textMuted} />
            <AppText numberOfLines={1} style={[styles.tiny, { color: theme.colors.textMuted }]}>
              {address}
            </AppText>
          </View>
        ) : null}
      </View>
      <AppText style={[styles.tiny, { color: theme.colors.textMuted }]}>{age}</AppText>
    </Pressable>
  );
});

/**
 * The column takes the width left between badge and age, which keeps the age at the right edge and
 * gives the one-line message and address a limit to be cut at.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, borderRadius: 12, marginHorizontal: 12, marginBottom: 6 },
  badge: { width: 40, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  column: { flex: 1, gap: 2 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  title: { fontSize: 14, fontWeight: '600' },
  dot: { width: 8, height: 8, borderRadius: 4 },
  small: { fontSize: 12 },
  tiny: { fontSize: 11 },
});
