/*
 * Draws single rows of the audit screens from loosely typed JSON maps: access log entries,
 * sessions and API calls. Values pass through the row-text and audit-texts helpers with a
 * fallback, so a missing field still leaves a complete row. Access logs and sessions fill the
 * slots of one shared card, while an API call is a flat row with a divider straight on the page.
 * That difference decides which surface the ink colours are computed against. Nothing here fetches
 * or keeps state; the single action, ending a session, is handed back to the caller.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { auditDateText, eventLabel, isFailedStatus, statusCodeOf } from '@/core/admin/audit-texts';
import { rowText, textOr } from '@/core/admin/row-text';
import type { JsonMap } from '@/core/models/json-read';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';
import { BLUE, eventColor, GREEN, RED } from '../admin-format';
import { TintedBadge, TintedCircle, useTintInk } from './tinted-badge';

/**
 * Taken from the icon component's own props, so a misspelt icon name in the table below fails type
 * checking.
 */
type Icon = ComponentProps<typeof MaterialIcons>['name'];

/**
 * Keyed by the raw `event_type`, not by the label on the badge. A type without an entry, such as
 * the fallback 'unknown', gets 'info-outline' where the table is read.
 */
const EVENT_ICONS: Record<string, Icon> = { login: 'login', login_failed: 'error-outline', logout: 'logout', password_change: 'vpn-key' };

/** Shown where a row lacks a value the server is expected to send. */
const NONE = '—';

/**
 * The frame shared by access logs and sessions. The text column takes the width left between
 * `leading` and `trailing`, so a long title is cut to one line instead of pushing the badge or
 * button off the card.
 */
function AuditCard({ leading, title, lines, trailing, testID }: { leading: ReactNode; title: string; lines: ReactNode; trailing: ReactNode; testID: string }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.card, { backgroundColor: theme.colors.card, borderColor: theme.colors.cardBorder }]} testID={testID}>
      {leading}
      <View style={styles.texts}>
        <AppText style={[styles.title, { color: theme.colors.text }]} numberOfLines={1}>{title}</AppText>
        {lines}
      </View>
      {trailing}
    </View>
  );
}

/**
 * One muted line under a title, kept to a single line of text so that long e-mails or device names
 * don't make cards differ in height.
 */
function Line({ text, small }: { text: string; small?: boolean }) {
  const theme = useAppTheme();
  return <AppText style={[small ? styles.small : styles.line, { color: theme.colors.textMuted }]} numberOfLines={1}>{text}</AppText>;
}

export function AccessLogCard({ row, testID }: { row: JsonMap; testID: string }) {
  const type = textOr(row, 'event_type', 'unknown');
  // One colour per event type, used for both the circle and the badge so that they match.
  const color = eventColor(type);
  // `TintedCircle` paints only the wash and leaves its children's colour to the caller, so the
  // icon needs its own readable ink.
  const ink = useTintInk(color, 0.1);
  return (
    <AuditCard
      testID={testID}
      leading={<TintedCircle color={color} size={40}><MaterialIcons name={EVENT_ICONS[type] ?? 'info-outline'} size={20} color={ink} /></TintedCircle>}
      title={textOr(row, 'user_name', 'Unknown User')}
      lines={
        <>
          <Line text={textOr(row, 'user_email', '')} />
          <Line text={`IP: ${textOr(row, 'ip_address', NONE)}`} />
          <Line text={auditDateText(row.created_at)} small />
        </>
      }
      trailing={<TintedBadge text={eventLabel(type)} color={color} testID={`${testID}-event`} />}
    />
  );
}

export function SessionCard({ row, onEnd, testID }: { row: JsonMap; onEnd?(): void; testID: string }) {
  const theme = useAppTheme();
  const ink = useTintInk(BLUE, 0.1);
  // The end button needs both a handler and an id. A read-only caller omits `onEnd`, and a row
  // without an id shows no button even when a handler is given.
  const id = rowText(row, 'id');
  return (
    <AuditCard
      testID={testID}
      leading={<TintedCircle color={BLUE} size={40}><MaterialIcons name="devices" size={20} color={ink} /></TintedCircle>}
      title={textOr(row, 'user_name', 'Session')}
      lines={
        <>
          <Line text={`Device: ${textOr(row, 'device_name', 'Unknown')}`} />
          <Line text={`IP: ${textOr(row, 'ip_address', NONE)}`} />
          <Line text={`Active: ${auditDateText(row.last_active)}`} small />
        </>
      }
      trailing={
        onEnd && id ? (
          <Pressable accessibilityRole="button" accessibilityLabel={`End the session of ${textOr(row, 'user_name', 'this user')}`} onPress={onEnd} style={styles.iconButton} testID={`${testID}-end`}>
            <MaterialIcons name="power-settings-new" size={24} color={theme.colors.error} />
          </Pressable>
        ) : null
      }
    />
  );
}

export function ApiLogRow({ row, testID }: { row: JsonMap; testID: string }) {
  const theme = useAppTheme();
  // The status is worked out once and drives the icon, the ink and the printed number, so the
  // three can't disagree.
  const status = statusCodeOf(row);
  const failed = isFailedStatus(status);
  // Alpha 0 and 'background' because this row has no fill or wash of its own: the ink must read
  // directly on the page, not on a card.
  const statusInk = useTintInk(failed ? RED : GREEN, 0, 'background');
  // Undefined means there is no duration, and the row prints the dash without a unit; a value of
  // 120 prints as "120ms".
  const duration = rowText(row, 'duration_ms');
  return (
    <View style={[styles.apiRow, { borderBottomColor: theme.colors.divider }]} testID={testID}>
      <View style={styles.apiLine}>
        <View style={styles.method}>
          <AppText style={styles.methodText}>{textOr(row, 'method', 'GET')}</AppText>
        </View>
        <AppText style={[styles.path, { color: theme.colors.text }]} numberOfLines={1}>{textOr(row, 'path', '/')}</AppText>
      </View>
      <View style={styles.apiLine}>
        <MaterialIcons name={failed ? 'error' : 'check-circle'} size={16} color={statusInk} />
        <AppText style={[styles.status, { color: statusInk }]} testID={`${testID}-status`}>{String(status)}</AppText>
        <MaterialIcons name="timer" size={16} color={theme.colors.textMuted} />
        <AppText style={[styles.small, { color: theme.colors.textMuted }]}>{duration === undefined ? NONE : `${duration}ms`}</AppText>
        <AppText style={[styles.small, styles.end, { color: theme.colors.textMuted }]}>{auditDateText(row.created_at)}</AppText>
      </View>
    </View>
  );
}

/**
 * The method tag fixes both its fill and its text colour, so the pair stays legible in any theme;
 * change them together. In an API row `path` takes the spare width of the first line, and `end`
 * pushes the date to the right edge of the second.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, marginHorizontal: 12, marginTop: 12, padding: 12, borderRadius: 14, borderWidth: 1 },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: 15, fontWeight: '700' },
  line: { fontSize: 13 },
  small: { fontSize: 12 },
  iconButton: { padding: 8 },
  apiRow: { paddingHorizontal: 16, paddingVertical: 10, gap: 6, borderBottomWidth: StyleSheet.hairlineWidth },
  apiLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  method: { backgroundColor: '#EEEEEE', borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2 },
  methodText: { fontSize: 10, fontWeight: '700', color: '#212121' },
  path: { flex: 1, fontSize: 13, fontFamily: Platform.select({ web: 'ui-monospace, Menlo, Consolas, monospace', ios: 'Menlo', default: 'monospace' }) },
  status: { fontSize: 13, fontWeight: '700', marginRight: 8 },
  end: { marginLeft: 'auto' },
});
