/*
 * Renders one button per entry of a fixed list and marks the one matching the caller's kind. It
 * holds no selection itself: a press reports the kind, and the highlight moves when the caller
 * passes the new kind back.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import type { ShapeKind } from '@/core/places/geofence-draft';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';

/**
 * The order here is the order on screen. kind doubles as the React key and the end of the testID,
 * as in shape-polygon, so it has to stay unique.
 */
const CHOICES: readonly { kind: ShapeKind; label: string; icon: 'circle-outline' | 'hexagon-outline' }[] = [
  { kind: 'circle', label: 'Circle', icon: 'circle-outline' },
  { kind: 'polygon', label: 'Polygon', icon: 'hexagon-outline' },
];

/** Circle or polygon; choosing either starts the shape afresh. */
export function ShapeToggle({ kind, onChoose }: { kind: ShapeKind; onChoose(kind: ShapeKind): void }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.card, { backgroundColor: theme.colors.card }]}>
      {CHOICES.map((c) => {
        // Drives the text colour, the filled background and the selected state for screen readers,
        // so the three cannot disagree.
        const on = c.kind === kind;
        const colour = on ? theme.colors.onPrimary : theme.colors.textMuted;
        // The chosen button stays pressable and reports its kind again, which is how a second tap
        // on it can clear the drawing. When not chosen, the style entry is false, which React
        // Native ignores.
        return (
          <Pressable
            key={c.kind}
            accessibilityRole="button"
            accessibilityState={{ selected: on }}
            onPress={() => onChoose(c.kind)}
            style={[styles.button, on && { backgroundColor: theme.colors.primary }]}
            testID={`shape-${c.kind}`}
          >
            <MaterialCommunityIcons name={c.icon} size={18} color={colour} />
            <AppText style={[styles.label, { color: colour }]}>{c.label}</AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', borderRadius: 12, padding: 4, gap: 4, elevation: 3, shadowColor: '#000', shadowOpacity: 0.15, shadowRadius: 6, shadowOffset: { width: 0, height: 2 } },
  button: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 12, paddingVertical: 8, borderRadius: 8 },
  label: { fontSize: 14, fontWeight: '600' },
});
