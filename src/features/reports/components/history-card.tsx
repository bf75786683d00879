/*
 * Draws one report of the history as a card: type, device and status badge on top, the covered
 * period and creation time below, and at the foot what the user can do with it. The report's state
 * flags choose the badge colour and the foot separately, so a report can wear the amber badge
 * without showing the spinner. Nothing is stored here: a press goes to one of three callbacks, and
 * the card changes when the parent passes a different report.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import type { Report } from '@/core/models/report';
import { formatLocal } from '@/core/utils/time';
import { useCanChange } from '@/shared/hooks/use-can-change';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';
import { reportIcon } from './report-icon';

// Status colours as text: deep enough on light cards, light enough on dark ones.
const STATUS_COLORS: Record<'completed' | 'failed' | 'other', { light: string; dark: string; wash: string }> = {
  completed: { light: '#047857', dark: '#34D399', wash: '#10B9811F' },
  failed: { light: '#B91C1C', dark: '#F87171', wash: '#EF44441F' },
  other: { light: '#B45309', dark: '#FBBF24', wash: '#F59E0B1F' },
};

/**
 * Shared by the card and its foot. The callbacks take no arguments, so the parent has to bind them
 * to this report when it builds the card.
 */
interface Props {
  report: Report;
  onOpen: () => void;
  onShare: () => void;
  onRetry: () => void;
}

export function ReportHistoryCard({ report, onOpen, onShare, onRetry }: Props) {
  const theme = useAppTheme();
  const dark = theme.brightness === 'dark';
  // Completed is tested before failed, and whatever is neither falls to amber, so a status such as
  // "archived" needs no entry of its own in the table.
  const status = STATUS_COLORS[report.isCompleted ? 'completed' : report.isFailed ? 'failed' : 'other'];
  // Only the text shade follows the theme. The wash serves both, because its alpha byte 1F (31 of
  // 255, about 12%) lets the card colour show through.
  const statusColor = dark ? status.dark : status.light;
  const muted = theme.colors.textMuted;
  return (
    <View style={[styles.card, { backgroundColor: theme.colors.card, borderColor: theme.colors.cardBorder }]} testID={`history-card-${report.id}`}>
      <View style={styles.row}>
        <View style={[styles.iconBox, { backgroundColor: theme.colors.primaryContainer }]}>
          <MaterialIcons name={reportIcon(report.type)} size={20} color={theme.colors.primaryText} />
        </View>
        <View style={styles.texts}>
          <AppText style={[styles.title, { color: theme.colors.text }]} numberOfLines={1}>
            {report.typeLabel}
          </AppText>
          <AppText style={[styles.small, { color: muted }]} numberOfLines={1}>
            {report.deviceName ?? report.deviceImei}
          </AppText>
        </View>
        <View style={[styles.badge, { backgroundColor: status.wash }]}>
          <AppText style={[styles.badgeText, { color: statusColor }]} testID="history-status">
            {report.status.toUpperCase()}
          </AppText>
        </View>
      </View>
      <View style={styles.row}>
        <MaterialIcons name="calendar-today" size={14} color={muted} />
        <AppText style={[styles.small, styles.grow, { color: muted }]}>{`${formatLocal(report.dateFrom, 'dd MMM')} — ${formatLocal(report.dateTo, 'dd MMM yyyy')}`}</AppText>
        {report.format ? (
          <View style={[styles.format, { backgroundColor: dark ? '#424242' : '#F5F5F5' }]}>
            <AppText style={[styles.formatText, { color: dark ? '#E0E0E0' : '#616161' }]}>{report.format.toUpperCase()}</AppText>
          </View>
        ) : null}
        <AppText style={[styles.small, { color: muted }]}>{formatLocal(report.createdAt, 'dd MMM, HH:mm')}</AppText>
      </View>
      <Actions report={report} onOpen={onOpen} onShare={onShare} onRetry={onRetry} />
    </View>
  );
}

/**
 * Picks at most one foot for the card; the first condition that holds wins. The hooks stand above
 * the early returns because React needs them called in the same order on each render.
 */
function Actions({ report, onOpen, onShare, onRetry }: Props) {
  const theme = useAppTheme();
  const dark = theme.brightness === 'dark';
  const mayRetry = useCanChange();
  // The state alone is not enough: without a download URL there is nothing to open or share, so
  // such a completed report gets no buttons.
  if (report.isCompleted && report.downloadUrl) {
    return (
      <View style={styles.buttons}>
        <OutlinedButton label="Download" icon="download" color={dark ? '#FFFFFF' : theme.colors.primaryText} onPress={onOpen} testID="history-download" />
        <OutlinedButton label="Share" icon="share" color={dark ? '#E0E0E0' : '#666666'} onPress={onShare} testID="history-share" />
      </View>
    );
  }
  // A user who may not make changes gets no button at all instead of a disabled one.
  if (report.isFailed && mayRetry) return <OutlinedButton label="Retry" icon="refresh" color={dark ? '#F87171' : '#B91C1C'} onPress={onRetry} testID="history-retry" />;
  // Asks for the pending flag and not for "neither completed nor failed", so an archived report
  // does not claim to be in progress.
  if (report.isPending) {
    return (
      <View style={styles.pending} testID="history-pending">
        <ActivityIndicator size="small" color={theme.colors.textMuted} accessibilityLabel="Being generated" />
        <AppText style={[styles.small, { color: theme.colors.textMuted }]}>Report is being generated…</AppText>
      </View>
    );
  }
  // Reached, for example, by a failed report whose user may not retry it; the card then ends after
  // the date row.
  return null;
}

/**
 * One colour paints border, icon and label, so callers choose the theme's shade once. The button
 * style has flex 1, which makes Download and Share split their row evenly.
 */
function OutlinedButton({ label, icon, color, onPress, testID }: { label: string; icon: 'download' | 'share' | 'refresh'; color: string; onPress: () => void; testID: string }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={[styles.button, { borderColor: color }]} testID={testID}>
      <MaterialIcons name={icon} size={18} color={color} />
      <AppText style={[styles.buttonText, { color }]}>{label}</AppText>
    </Pressable>
  );
}

/**
 * `texts` and `grow` take the free width of their rows, which pushes the badge, the format tag and
 * the creation time to the right edge.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 14, borderWidth: 1, padding: 14, gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  iconBox: { width: 40, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1 },
  title: { fontSize: 15, fontWeight: '600' },
  small: { fontSize: 12 },
  grow: { flex: 1 },
  badge: { borderRadius: 12, paddingHorizontal: 8, paddingVertical: 3 },
  badgeText: { fontSize: 11, fontWeight: '700' },
  format: { borderRadius: 4, paddingHorizontal: 5, paddingVertical: 1 },
  formatText: { fontSize: 10, fontWeight: '700' },
  buttons: { flexDirection: 'row', gap: 10 },
  button: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, borderWidth: 1, borderRadius: 10, paddingVertical: 9 },
  buttonText: { fontSize: 14, fontWeight: '600' },
  pending: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
