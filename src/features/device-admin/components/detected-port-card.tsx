/*
 * Draws a row for a detected port with its icon, number, optional suggested name and a line of
 * figures. The view object arrives with its texts ready, so nothing is computed here. Whether
 * onAssign is given decides if the row acts as a button or is plain information.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import type { DetectedPortView } from '@/core/devices/sensor-settings';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';
import { useAdminColors } from '../admin-colors';
import { rowCard, rowTexts } from './row-card-style';

/** A port with readings but no sensor; a tap opens the add sheet on it. */
export function DetectedPortCard({ view, onAssign }: { view: DetectedPortView; onAssign?: () => void }) {
  // The card surface and the texts take the general theme, while the box, the badge and the add
  // icon share the orange admin tone.
  const { colors } = useAppTheme();
  const { orange } = useAdminColors();
  // One missing callback removes the button role, the hint, the press and the add icon together,
  // so a reader is not shown an action that does nothing. These four checks must stay in step.
  return (
    <Pressable
      accessibilityRole={onAssign ? 'button' : undefined}
      accessibilityHint={onAssign ? 'Assigns a sensor to this port' : undefined}
      disabled={!onAssign}
      onPress={onAssign}
      style={[rowCard, { backgroundColor: colors.card, borderColor: colors.cardBorder }]}
      testID={`port-${view.port}`}
    >
      <View style={[styles.box, { backgroundColor: orange.tint }]}>
        <MaterialIcons name={view.icon as never} size={20} color={orange.ink} />
      </View>
      <View style={rowTexts}>
        <View style={styles.titleRow}>
          <AppText style={[styles.title, { color: colors.text }]}>{`Port ${view.port}`}</AppText>
          {view.suggestedName ? (
            <View style={[styles.badge, { backgroundColor: orange.tint }]}>
              <AppText style={[styles.badgeText, { color: orange.ink }]}>{view.suggestedName}</AppText>
            </View>
          ) : null}
        </View>
        <AppText style={[styles.sub, { color: colors.textMuted }]} numberOfLines={1}>
          {view.figures}
        </AppText>
      </View>
      {onAssign ? <MaterialIcons name="add-circle-outline" size={22} color={orange.ink} /> : null}
    </Pressable>
  );
}

/**
 * The badge sits beside the title in a row of its own, so a port without a suggested name shows
 * just the title, with no gap left over.
 */
const styles = StyleSheet.create({
  box: { width: 38, height: 38, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  title: { fontSize: 14, fontWeight: '600' },
  badge: { borderRadius: 6, paddingHorizontal: 6, paddingVertical: 1 },
  badgeText: { fontSize: 10, fontWeight: '700' },
  sub: { fontSize: 10 },
});
