/*
 * Lists the trips and stops of the period as coloured cards. Each raw section goes through
 * `sectionTexts`, which returns finished texts and flags; this component only picks colours and an
 * icon from them and leaves out the lines that have no text.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { sectionTexts } from '@/core/devices/fuel-section-texts';
import type { JsonMap } from '@/core/models/json-read';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';
import { cardStyles } from './fuel-cards';

/**
 * These card colours are the same in light and dark themes. The texts inside a card therefore use
 * fixed dark shades too; a theme colour meant for a dark page could vanish on these pale
 * backgrounds.
 */
const TRIP = { bg: '#F0F7FF', border: '#D0E3FF', icon: '#1D4ED8', label: '#1E3A8A' };
const STOP = { bg: '#F9FAFB', border: '#E5E7EB', icon: '#4B5563', label: '#1F2937' };

/** One card per trip or stop, with its consumption, times, levels and efficiency. */
export function FuelSectionsBreakdown({ sections }: { sections: readonly JsonMap[] }) {
  const theme = useAppTheme();
  // The heading stays when there are no sections, with a note under it in place of the cards.
  return (
    <View style={styles.column} testID="fuel-sections">
      <AppText style={[cardStyles.title, { color: theme.colors.text }]}>Route Sections Breakdown</AppText>
      <AppText style={[cardStyles.subtitle, { color: theme.colors.textMuted }]}>trip &amp; stop segments consumption metrics</AppText>
      {sections.length === 0 ? <AppText style={{ color: theme.colors.textMuted }}>No significant section data available</AppText> : null}
      {sections.map((s, i) => {
        // `trip` decides the colours, the icon and the label together, so a section that is not a
        // trip is shown as 'Stop / Idle'.
        const t = sectionTexts(s);
        const look = t.trip ? TRIP : STOP;
        // The position serves as key, which is enough because a card holds no state. Distance and
        // efficiency are drawn only when there is a text for them. A `red` flag turns the
        // consumption or efficiency to #B91C1C; otherwise consumption is grey and efficiency
        // green.
        return (
          <View key={i} style={[styles.card, { backgroundColor: look.bg, borderColor: look.border }]} testID="fuel-section">
            <View style={styles.line}>
              <MaterialIcons name={t.trip ? 'directions-car' : 'pause-circle-outline'} size={18} color={look.icon} />
              <AppText style={[styles.label, { color: look.label }]}>{t.trip ? 'Trip Segment' : 'Stop / Idle'}</AppText>
              <AppText style={[styles.end, styles.bold, { color: t.consumption.red ? '#B91C1C' : '#4B5563' }]}>{t.consumption.text}</AppText>
            </View>
            <View style={styles.line}>
              <AppText style={styles.grey}>{t.duration}</AppText>
              {t.distance ? <AppText style={[styles.end, styles.dark]}>{t.distance}</AppText> : null}
            </View>
            <View style={styles.line}>
              <AppText style={styles.grey}>{t.level}</AppText>
              {t.efficiency ? <AppText style={[styles.end, styles.small, { color: t.efficiency.red ? '#B91C1C' : '#047857' }]}>{t.efficiency.text}</AppText> : null}
            </View>
          </View>
        );
      })}
    </View>
  );
}

/**
 * `end` pushes a text to the right edge through its automatic left margin, so the line still reads
 * well when that text is absent.
 */
const styles = StyleSheet.create({
  column: { gap: 8 },
  card: { borderWidth: 1, borderRadius: 12, padding: 12, gap: 4 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  label: { fontSize: 13, fontWeight: '700' },
  end: { marginLeft: 'auto' },
  bold: { fontSize: 13, fontWeight: '700' },
  grey: { fontSize: 12, color: '#4B5563' },
  dark: { fontSize: 12, fontWeight: '600', color: '#374151' },
  small: { fontSize: 11, fontWeight: '600' },
});
