/*
 * Draws the alert cards and the key figure card of the fuel page, and holds the card styles its
 * neighbours share. Alert colours come from a fixed table picked by brightness and level, while
 * the figure card takes its colours from the theme. `fuelAlertLook` is a plain function without
 * hooks, so the colours can be checked outside a component.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';
import type { FuelAlert } from '@/core/devices/fuel-figures';
import type { AppThemeData } from '@/shared/theme/app-theme';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';

/**
 * Both halves need the same levels and the same fields, because the lookup goes by brightness
 * first and level second. The title colour also paints the icon, so changing it changes both.
 */
const ALERT_LOOK = {
  // Warning titles a shade deeper than the orange as given, which reads at 3.5:1 on its pale card.
  light: {
    critical: { bg: '#FFEBEE', border: '#EF9A9A', title: '#B71C1C', text: '#374151', icon: 'error' as const },
    warning: { bg: '#FFF3E0', border: '#FFCC80', title: '#BF360C', text: '#374151', icon: 'warning' as const },
  },
  // The same hues as deep tints, so a card does not glare out of a dark page.
  dark: {
    critical: { bg: '#3B1518', border: '#8E3B40', title: '#EF9A9A', text: '#E5E7EB', icon: 'error' as const },
    warning: { bg: '#3A2410', border: '#8A5A22', title: '#FFCC80', text: '#E5E7EB', icon: 'warning' as const },
  },
};

/** The colours of an alert card of this level in the theme. */
export function fuelAlertLook(theme: Pick<AppThemeData, 'brightness'>, level: FuelAlert['level']) {
  // For a dark theme and 'warning' this gives the #3A2410 card with the #FFCC80 title. Only
  // `brightness` is read, so the brand colour has no effect on an alert.
  return ALERT_LOOK[theme.brightness][level];
}

/** The alert cards, most serious first. */
export function FuelAlertCards({ alerts }: { alerts: readonly FuelAlert[] }) {
  // The cards come out in the order of the array; nothing is sorted here, so the caller has to
  // pass the most serious first. An empty array draws nothing.
  const theme = useAppTheme();
  return (
    <>
      {alerts.map((a) => {
        const look = fuelAlertLook(theme, a.level);
        // The title is the React key, so titles must be unique within one list.
        return (
          <View key={a.title} style={[styles.alert, { backgroundColor: look.bg, borderColor: look.border }]} testID="fuel-alert">
            <MaterialIcons name={look.icon} size={22} color={look.title} />
            <View style={styles.flex}>
              <AppText style={[styles.alertTitle, { color: look.title }]}>{a.title}</AppText>
              <AppText style={[styles.alertText, { color: look.text }]}>{a.text}</AppText>
            </View>
          </View>
        );
      })}
    </>
  );
}

/** "KPI Metrics Summary": label on the left, figure on the right. */
export function KpiCard({ rows }: { rows: readonly ([string, string] | null)[] }) {
  // A `null` row stands for a divider and is keyed by its position, such as `d3` for the fourth
  // entry. Other rows are keyed by their label, which also forms the test id, so two rows may not
  // share a label.
  const theme = useAppTheme();
  return (
    <View style={[styles.card, { backgroundColor: theme.colors.card, borderColor: theme.colors.cardBorder }]} testID="fuel-kpis">
      <AppText style={[styles.cardTitle, { color: theme.colors.text }]}>KPI Metrics Summary</AppText>
      {rows.map((row, i) =>
        row === null ? (
          <View key={`d${i}`} style={[styles.divider, { backgroundColor: theme.colors.divider }]} />
        ) : (
          <Fragment key={row[0]}>
            <View style={styles.row}>
              <AppText style={[styles.label, { color: theme.colors.textMuted }]}>{row[0]}</AppText>
              <AppText style={[styles.value, { color: theme.colors.text }]} testID={`kpi-${row[0]}`}>
                {row[1]}
              </AppText>
            </View>
          </Fragment>
        ),
      )}
    </View>
  );
}

/**
 * Shared with the charts and the sections of this page, so a change here moves their cards or
 * headings too.
 */
export const cardStyles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 12, padding: 14, gap: 6 },
  title: { fontSize: 15, fontWeight: '700' },
  subtitle: { fontSize: 11 },
});

const styles = StyleSheet.create({
  alert: { flexDirection: 'row', gap: 10, borderWidth: 1, borderRadius: 12, padding: 12 },
  flex: { flex: 1 },
  alertTitle: { fontSize: 14, fontWeight: '700' },
  alertText: { fontSize: 12, marginTop: 2 },
  card: cardStyles.card,
  cardTitle: cardStyles.title,
  divider: { height: 1, marginVertical: 4 },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  label: { fontSize: 13, flexShrink: 1 },
  value: { fontSize: 13, fontWeight: '700' },
});
