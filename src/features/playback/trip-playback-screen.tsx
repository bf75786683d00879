/*
 * Shows a vehicle's trip on a map, with period chips above and playback controls below. The
 * route's IMEI leads to a trip session that holds the loaded data (`view`) and a playback engine
 * that holds the current point, play flag and speed (`state`). Chips, picker and Retry call the
 * session, the controls call the engine, and both come back as new values through the subscribed
 * hooks. The screen itself keeps only whether the picker is open.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { earliestPickable } from '@/core/playback/trip-periods';
import { goBackOrHome } from '@/routing/navigate';
import { DateRangePicker } from '@/shared/pickers/date-range-picker';
import { useAppTheme } from '@/shared/theme/use-app-theme';
import { EmptyState } from '@/shared/widgets/empty-state';
import { Screen } from '@/shared/widgets/screen';
import { ControlsPanel } from './components/controls-panel';
import { DateChips } from './components/date-chips';
import { ErrorCard } from './components/error-card';
import { PlaybackMap } from './components/playback-map';
import { tripTitle } from './playback-format';
import { usePlaybackState, useTripSession, useTripView } from './use-trip-session';
import { useTripDevice } from './use-trip-device';
import { usePhoneNow } from './use-phone-now';
import { usePlaybackIcons } from './use-playback-icons';

/** Replays one vehicle's recorded positions over a chosen period. */
export function TripPlaybackScreen() {
  // A missing parameter becomes an empty string, so the hooks below get a string in any case.
  const { imei = '' } = useLocalSearchParams<{ imei: string }>();
  const theme = useAppTheme();
  // Every hook stands above the early return for an unknown vehicle, as React needs the same hooks
  // in the same order on each render. The session therefore starts loading before the vehicle is
  // known to exist.
  const session = useTripSession(imei);
  const view = useTripView(session);
  const state = usePlaybackState(session.engine);
  const { unknown } = useTripDevice(imei);
  const icons = usePlaybackIcons();
  const [picking, setPicking] = useState(false);
  const now = usePhoneNow();
  const { engine } = session;

  if (unknown) {
    return (
      <Screen title={tripTitle(imei)} onBack={goBackOrHome} testID="trip-unknown">
        <EmptyState icon="search-off" title="Vehicle not found" message={`No vehicle has the IMEI ${imei}. Go back and choose one from the list.`} actionLabel="Back" onAction={goBackOrHome} />
      </Screen>
    );
  }
  const pickAction = (
    <Pressable onPress={() => setPicking(true)} accessibilityRole="button" accessibilityLabel="Select date range" testID="pick-range" hitSlop={8}>
      <MaterialIcons name="date-range" size={24} color={theme.colors.appBarForeground} />
    </Pressable>
  );
  // Children are stacked in order: the map fills the screen and the others lie over it. The map
  // stays mounted while a trip loads or fails; only the chips, cover, error card and controls come
  // and go. The controls also need at least one point.
  return (
    <Screen title={tripTitle(imei)} onBack={goBackOrHome} actions={pickAction} testID="trip-playback">
      <View style={styles.fill}>
        <PlaybackMap engine={engine} track={view.track} runs={view.runs} stops={view.stats.stops} icons={icons} />
        {view.loading ? null : (
          <View style={styles.top}>
            <DateChips period={view.period} now={now} onToday={session.today} onYesterday={session.yesterday} onThisWeek={session.thisWeek} onCustom={() => setPicking(true)} />
          </View>
        )}
        {view.loading ? (
          <View style={styles.cover} testID="trip-loading" accessibilityRole="progressbar" accessibilityLabel="Loading the trip" aria-busy>
            <ActivityIndicator size="large" color="#FFFFFF" />
          </View>
        ) : null}
        {view.error ? <ErrorCard message={view.error} onRetry={session.retry} /> : null}
        {view.track.count > 0 && !view.loading ? (
          <View style={styles.bottom}>
            <ControlsPanel
              track={view.track}
              state={state}
              from={view.period.from}
              stats={view.stats}
              onSpeed={(f) => engine.setSpeed(f)}
              onSkipToStart={() => engine.skipToStart()}
              onTogglePlay={() => engine.togglePlay()}
              onSkipToEnd={() => engine.skipToEnd()}
              onSeek={(v) => engine.seek(v)}
            />
          </View>
        ) : null}
      </View>
      {picking ? (
        <DateRangePicker
          visible
          initial={{ start: view.period.from, end: view.period.to }}
          first={earliestPickable(now)}
          last={now}
          onCancel={() => setPicking(false)}
          onConfirm={(start, end) => {
            // Closing first shows the loading cover instead of the picker while the range loads.
            // The picker is mounted only while open, so each opening starts from the period then
            // in view.
            setPicking(false);
            void session.range(start, end);
          }}
        />
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  top: { position: 'absolute', top: 8, left: 8, right: 8 },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.26)', alignItems: 'center', justifyContent: 'center' },
});
