/*
 * Draws a small card over the map with the distance and, when there is one, the arrival time. It
 * computes neither itself: the caller passes metres and a finished time text, and only the
 * distance is formatted here.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { formatDistance } from '@/core/follow/tracking-helpers';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';

/** How far the vehicle is from the phone, and the arrival time when it is moving. */
export function TrackingDistanceBadge({ metres, eta, top }: { metres: number; eta?: string; top: number }) {
  const theme = useAppTheme();
  // A missing or empty `eta` leaves out the whole second line, icon included, so the card shrinks
  // to the distance alone.
  return (
    <View style={[styles.card, { top, backgroundColor: theme.colors.card }]} testID="tracking-distance">
      <View style={styles.line}>
        <MaterialIcons name="straighten" size={14} color={theme.colors.textMuted} />
        <AppText style={[styles.distance, { color: theme.colors.text }]}>{`${formatDistance(metres)} away`}</AppText>
      </View>
      {eta ? (
        <View style={[styles.line, styles.second]}>
          <MaterialIcons name="schedule" size={12} color={theme.colors.textMuted} />
          <AppText style={[styles.eta, { color: theme.colors.textMuted }]}>{`ETA ${eta}`}</AppText>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Placed absolutely, so it takes no room in the layout; the left edge is fixed here while `top`
 * comes from the caller.
 */
const styles = StyleSheet.create({
  card: {
    position: 'absolute',
    left: 12,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 8,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  second: { marginTop: 2 },
  distance: { fontSize: 12, fontWeight: '600' },
  eta: { fontSize: 11 },
});
