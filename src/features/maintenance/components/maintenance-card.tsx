/*
 * Lays out a single maintenance record: a tinted icon, the service and vehicle names, and a
 * right-hand column for date, overdue mark and cost. `maintenanceCard` turns the raw record into
 * texts, icon and colour and decides what is overdue, so the component chooses just colours and
 * leaves out the parts that came back empty.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import type { JsonMap } from '@/core/models/json-read';
import { cssColor, withOpacity } from '@/shared/theme/colors';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';
import { maintenanceCard } from '../maintenance-format';

/**
 * In the same numeric form as the colours of the service types, so either can be passed to
 * `cssColor` and `withOpacity`.
 */
const OVERDUE = 0xffef4444;

/** One upcoming or done service; not tappable. */
export function MaintenanceCard({ item, isUpcoming, now }: { item: JsonMap; isUpcoming: boolean; now: number }) {
  const theme = useAppTheme();
  // `now` is in epoch milliseconds and is compared with the record's date; a record shown as
  // history is not marked overdue, however old its date.
  const card = maintenanceCard(item, isUpcoming, now);
  // Being overdue outranks the type: an overdue oil change gets a red icon instead of its amber
  // one.
  const tint = card.overdue ? OVERDUE : card.color;
  // 0xff1a1a1a is the near-black given to "other" and to types outside the table, which would
  // hardly show on a dark card, so the theme's text colour replaces it there. The literal has to
  // match `OTHER_COLOR` in maintenance-format; if that changes alone, this swap stops working. An
  // overdue card has the red tint by now and is unaffected.
  const shown = theme.brightness === 'dark' && tint === 0xff1a1a1a ? theme.colors.text : cssColor(tint);
  return (
    <View style={[styles.card, { backgroundColor: theme.colors.card, borderColor: theme.colors.cardBorder }]} testID="maintenance-card">
      <View style={[styles.icon, { backgroundColor: cssColor(withOpacity(tint, 0.1)) }]}>
        <MaterialIcons name={card.icon as never} size={22} color={shown} testID={`maintenance-icon-${card.icon}`} />
      </View>
      <View style={styles.grow}>
        <AppText style={[styles.title, { color: theme.colors.text }]}>{card.label}</AppText>
        <AppText style={{ color: theme.colors.secondary }}>{card.vehicle}</AppText>
        {card.description ? (
          <AppText numberOfLines={1} style={[styles.small, { color: theme.colors.textMuted }]}>{card.description}</AppText>
        ) : null}
      </View>
      <View style={styles.end}>
        {card.dateText ? (
          <AppText style={card.overdue ? [styles.small, styles.bold, { color: theme.colors.error }] : [styles.small, { color: theme.colors.secondary }]}>{card.dateText}</AppText>
        ) : null}
        {card.overdue ? <AppText style={[styles.tiny, styles.bold, { color: theme.colors.error }]}>OVERDUE</AppText> : null}
        {card.costText ? <AppText style={[styles.small, { color: theme.colors.text }]}>{card.costText}</AppText> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, marginHorizontal: 16, marginVertical: 6, padding: 14, borderRadius: 12, borderWidth: StyleSheet.hairlineWidth },
  icon: { width: 44, height: 44, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1, gap: 2 },
  title: { fontSize: 15, fontWeight: '600' },
  small: { fontSize: 12 },
  tiny: { fontSize: 10 },
  bold: { fontWeight: '700' },
  end: { alignItems: 'flex-end', gap: 2 },
});
