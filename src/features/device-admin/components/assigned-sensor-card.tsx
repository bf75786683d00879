/*
 * Draws one assigned sensor as a row: icon box, title with port and age, current value and an
 * optional remove button. The view model arrives with its texts ready, so this component only
 * picks colours and leaves out absent parts. Pressing remove just calls `onRemove`; nothing is
 * sent from here.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import type { AssignedSensorView, ValueTone } from '@/core/devices/sensor-settings';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';
import { useAdminColors } from '../admin-colors';
import { rowCard, rowTexts } from './row-card-style';

/** One assigned sensor: type icon, title, port and age, its value; `onRemove` asks before anything is sent. */
export function AssignedSensorCard({ view, onRemove }: { view: AssignedSensorView; onRemove?: () => void }) {
  const { colors } = useAppTheme();
  const tones = useAdminColors();
  // The `Record` type demands a colour for every tone, so a new tone won't compile until it gets
  // one. `none` and `off` look the same on purpose of the table: both are muted, and only `on` is
  // green.
  const valueColor: Record<ValueTone, string> = { none: colors.textMuted, off: colors.textMuted, on: tones.green.ink, plain: colors.text };
  // Test ids are built from the port, so a list should hold one card per port. An empty age drops
  // its separator too: port 3 with age "5 min" reads "Port 3 · 5 min", without it just "Port 3".
  // Leaving out `onRemove` makes the row read-only.
  return (
    <View style={[rowCard, { backgroundColor: colors.card, borderColor: colors.cardBorder }]} testID={`sensor-${view.port}`}>
      <View style={[styles.box, { backgroundColor: colors.primaryContainer }]}>
        <MaterialIcons name={view.icon as never} size={20} color={colors.primaryText} />
      </View>
      <View style={rowTexts}>
        <AppText style={[styles.title, { color: colors.text }]} numberOfLines={1}>
          {view.title}
        </AppText>
        <AppText style={[styles.sub, { color: colors.textMuted }]}>{`Port ${view.port}${view.age ? ` · ${view.age}` : ''}`}</AppText>
      </View>
      <AppText style={[styles.value, { color: valueColor[view.tone] }]} testID={`sensor-${view.port}-value`}>
        {view.value}
      </AppText>
      {onRemove ? (
        <Pressable accessibilityRole="button" accessibilityLabel={`Remove sensor on port ${view.port}`} onPress={onRemove} style={styles.remove} testID={`sensor-${view.port}-remove`}>
          <MaterialIcons name="delete-outline" size={22} color={colors.error} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 38, height: 38, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 14, fontWeight: '600' },
  sub: { fontSize: 11 },
  value: { fontSize: 15, fontWeight: '700' },
  remove: { padding: 6 },
});
