/*
 * Shows a summary card for one geofence, laid over the bottom of its container. Everything on it
 * is derived from the geofence on each render: the category decides the tile's colour, the active
 * flag decides the pill, and the shared format helpers supply the kind line and the radius text.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import type { Geofence } from '@/core/models/geofence';
import { cssColor, withOpacity } from '@/shared/theme/colors';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';
import { categoryLook, geofenceKindLine, geofenceRadiusText } from '../places-format';

/**
 * Kept as numbers rather than CSS strings because `withOpacity` works on this form; `cssColor`
 * converts the result at the point of use.
 */
const ACTIVE = 0xff10b981;
const INACTIVE = 0xff9ca3af;

/** The tapped geofence: name, shape and category, active or not, and a circle's radius. */
export function GeofenceInfoCard({ geofence }: { geofence: Geofence }) {
  const theme = useAppTheme();
  const { color } = categoryLook(geofence.category);
  // One colour serves the pill twice, at 0.12 opacity for the fill and in full for the border. The
  // pill also says "Active" or "Inactive" in words, so the state does not rest on colour alone.
  const status = geofence.active ? ACTIVE : INACTIVE;
  // When this comes back empty, the whole second row is left out, icon included.
  const radius = geofenceRadiusText(geofence);
  return (
    <View style={[styles.card, { backgroundColor: theme.colors.card }]} testID="geofence-card">
      <View style={styles.row}>
        <View style={[styles.tile, { backgroundColor: cssColor(withOpacity(color, 0.12)) }]}>
          <MaterialCommunityIcons name="fence" size={22} color={cssColor(color)} />
        </View>
        <View style={styles.grow}>
          <AppText style={[styles.name, { color: theme.colors.text }]} numberOfLines={1}>{geofence.name}</AppText>
          <AppText style={[styles.kind, { color: theme.colors.textMuted }]}>{geofenceKindLine(geofence)}</AppText>
        </View>
        <View style={[styles.pill, { backgroundColor: cssColor(withOpacity(status, 0.12)), borderColor: cssColor(status) }]}>
          <AppText style={[styles.pillText, { color: theme.colors.text }]}>{geofence.active ? 'Active' : 'Inactive'}</AppText>
        </View>
      </View>
      {radius ? (
        <View style={[styles.row, styles.second]}>
          <MaterialIcons name="radio-button-unchecked" size={16} color={theme.colors.textMuted} />
          <AppText style={{ color: theme.colors.textMuted }}>{radius}</AppText>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Absolute positioning takes the card out of the layout, 16 from the left, right and bottom edges:
 * in a container 400 wide it is 368 wide. `elevation` draws the shadow on Android and the
 * `shadow*` values on iOS, so both are needed; the negative offset casts it upwards. `second` has
 * to follow `row` in the style array for its gap of 6 to replace 12.
 */
const styles = StyleSheet.create({
  card: { position: 'absolute', left: 16, right: 16, bottom: 16, padding: 20, borderRadius: 20, elevation: 8, shadowColor: '#000', shadowOpacity: 0.18, shadowRadius: 12, shadowOffset: { width: 0, height: -2 } },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  second: { marginTop: 12, gap: 6 },
  tile: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
  name: { fontSize: 17, fontWeight: '700' },
  kind: { fontSize: 13 },
  pill: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 12, borderWidth: 1 },
  pillText: { fontSize: 12, fontWeight: '600' },
});
