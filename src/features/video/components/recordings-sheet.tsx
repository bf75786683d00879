/*
 * Lists one vehicle's server recordings and lets the user play, reload or delete them. The session
 * from useServerRecordings does the loading, playing and removing, and its state picks what fills
 * the sheet. Deleting takes two steps: the row only stores the recording in doomed, which opens
 * the dialog, and the removal starts when that is confirmed. Notice draws both the error and the
 * empty case.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type ComponentProps } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import type { DeviceRecording } from '@/core/api/recordings-api';
import type { Device } from '@/core/models/device';
import { useCanChange } from '@/shared/hooks/use-can-change';
import { useOnlineOnly } from '@/shared/hooks/use-online-only';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';
import { ConfirmDialog } from '@/shared/widgets/confirm-dialog';
import { useServerRecordings } from '../use-server-recordings';
import { formatRecordedAt } from '../video-format';
import { ServerRecordingRow } from './server-recording-row';

/** The audio recordings the server keeps for one vehicle: play one in another app, delete one after a yes. */
export function RecordingsSheet({ device }: { device: Device }) {
  const theme = useAppTheme();
  const { session, state } = useServerRecordings(device.imei);
  // Holds the recording awaiting confirmation and doubles as the dialog's open flag: null means
  // closed. Setting it deletes nothing.
  const [doomed, setDoomed] = useState<DeviceRecording | null>(null);
  // Deletion goes through the online-only wrapper, whereas loading and playing call the session
  // directly.
  const remove = useOnlineOnly((r: DeviceRecording) => session.remove(r));
  // Without this permission the rows get no onDelete, so the dialog cannot be opened from them.
  const mayDelete = useCanChange();
  // Shared by the refresh button in the title row and the Retry button of the error notice.
  const reload = () => void session.load();
  // The sheet rests at 75 % of the window; the list scrolls inside what its handle and padding leave.
  const height = useWindowDimensions().height * 0.75 - 56;
  // The order of the checks matters: loading hides an earlier error or list, and an error is shown
  // before the empty notice, so a failed load is not reported as "no recordings". A list is drawn
  // only when it has at least one entry. The row keys join id and index, so two entries with the
  // id 7 in the first two rows still get different keys, 7-0 and 7-1.
  return (
    <View style={{ height }} testID="recordings">
      <View style={styles.titleRow}>
        <AppText style={[styles.title, { color: theme.colors.text }]} accessibilityRole="header">
          Recordings
        </AppText>
        <Pressable onPress={reload} accessibilityRole="button" accessibilityLabel="Refresh recordings" hitSlop={8}>
          <MaterialIcons name="refresh" size={24} color={theme.colors.primaryText} />
        </Pressable>
      </View>
      <View style={[styles.divider, { backgroundColor: theme.colors.divider }]} />
      {state.loading ? (
        <View style={styles.centre} testID="recordings-loading">
          <ActivityIndicator color={theme.colors.primaryText} accessibilityLabel="Loading recordings" />
        </View>
      ) : state.errorText ? (
        <Notice icon="error-outline" iconColor={theme.colors.error} text={state.errorText} action={{ label: 'Retry', onPress: reload }} />
      ) : state.recordings.length === 0 ? (
        <Notice icon="mic-off" iconColor={theme.colors.textMuted} title="No audio recordings available" text="Request audio remotely via GT06 commands" />
      ) : (
        <ScrollView style={styles.grow}>
          {state.recordings.map((r, i) => (
            <View key={`${r.id}-${i}`}>
              {i > 0 ? <View style={[styles.divider, { backgroundColor: theme.colors.divider }]} /> : null}
              <ServerRecordingRow recording={r} onPlay={() => void session.play(r)} onDelete={mayDelete ? () => setDoomed(r) : undefined} />
            </View>
          ))}
        </ScrollView>
      )}
      <ConfirmDialog
        visible={doomed !== null}
        title="Delete recording"
        message={doomed ? `Delete the recording of ${formatRecordedAt(doomed.recordedAt)}? It cannot be restored.` : undefined}
        confirmLabel="Delete"
        destructive
        onCancel={() => setDoomed(null)}
        onConfirm={() => {
          // The check narrows the type from null, and remove gets the recording itself, so
          // clearing doomed straight afterwards does not affect the call. The dialog closes at
          // once, without waiting for the removal to finish.
          if (doomed) remove(doomed);
          setDoomed(null);
        }}
        testID="delete-recording"
      />
    </View>
  );
}

interface NoticeProps {
  icon: ComponentProps<typeof MaterialIcons>['name'];
  iconColor: string;
  /**
   * When present, the icon grows from 48 to 64 and the title stands above the text. The error
   * notice leaves it out.
   */
  title?: string;
  text: string;
  /**
   * Adds a button under the text; without it the notice is only information.
   */
  action?: { label: string; onPress(): void };
}

/**
 * Fills the space the list would take and centres its content there, so switching between notice
 * and list leaves the title row in place.
 */
function Notice({ icon, iconColor, title, text, action }: NoticeProps) {
  const theme = useAppTheme();
  return (
    <View style={styles.centre}>
      <MaterialIcons name={icon} size={title ? 64 : 48} color={iconColor} />
      {title ? <AppText style={[styles.noticeTitle, { color: theme.colors.text }]}>{title}</AppText> : null}
      <AppText style={[styles.noticeText, { color: theme.colors.textMuted }]}>{text}</AppText>
      {action ? (
        <Pressable onPress={action.onPress} accessibilityRole="button" style={[styles.action, { backgroundColor: theme.colors.primary }]}>
          <AppText style={[styles.actionText, { color: theme.colors.onPrimary }]}>{action.label}</AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The sheet body has a fixed height, so grow lets the list fill what the title row leaves and
 * scroll within it. centre does the same for the spinner and the notices, but never goes below
 * 220.
 */
const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingBottom: 8 },
  title: { fontSize: 18, fontWeight: '700' },
  divider: { height: StyleSheet.hairlineWidth },
  grow: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10, padding: 24, minHeight: 220 },
  noticeTitle: { fontSize: 16, fontWeight: '600', textAlign: 'center' },
  noticeText: { fontSize: 14, textAlign: 'center' },
  action: { marginTop: 6, borderRadius: 20, paddingHorizontal: 20, paddingVertical: 10 },
  actionText: { fontSize: 14, fontWeight: '600' },
});
