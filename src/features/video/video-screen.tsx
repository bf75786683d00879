/*
 * Resolves the vehicle, checks the role and then shows its camera page. The device comes either
 * from the object handed over in navigation or from a lookup by the IMEI in the path. The role
 * check and the missing-device views return early, so the page, and with it the live session, is
 * mounted only for a permitted user and a known vehicle. The page owns that session and the view
 * switches, and passes them down to the tabs.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import type { Device } from '@/core/models/device';
import { goBackOrHome } from '@/routing/navigate';
import { useNavObject } from '@/routing/use-nav-object';
import { useCanChange } from '@/shared/hooks/use-can-change';
import { useDeviceByImei } from '@/shared/hooks/use-device-by-imei';
import { useAppTheme } from '@/shared/theme/use-app-theme';
import { EmptyState } from '@/shared/widgets/empty-state';
import { Screen } from '@/shared/widgets/screen';
import { LiveTab } from './components/live-tab';
import { RecordingsTab } from './components/recordings-tab';
import { VideoTabs, type VideoTab } from './components/video-tabs';
import { useLiveVideo } from './use-live-video';

/**
 * Navigation data is untyped, so it is checked before use. The null test is needed because typeof
 * null is also "object".
 */
const hasDevice = (v: unknown): v is { device: Device } =>
  typeof v === 'object' && v !== null && typeof (v as { device?: { imei?: unknown } }).device?.imei === 'string';

/** Live dash-cam video of one vehicle, and the recordings its camera keeps. */
export function VideoScreen() {
  const { imei: pathImei = '' } = useLocalSearchParams<{ imei: string }>();
  const given = useNavObject(hasDevice)?.device;
  // Hooks must run on every render, so the lookup is not skipped when a device was handed over;
  // its argument changes instead.
  const lookedUp = useDeviceByImei(given ? '' : pathImei);
  const device = given ?? lookedUp.device;
  // Starting a stream, talking and steering are commands to the vehicle's camera.
  const mayCommand = useCanChange();
  // This comes after all the hooks, since an early return between them would change their order
  // from one render to the next.
  if (!mayCommand) {
    return (
      <Screen title="Video" onBack={goBackOrHome} testID="video-refused">
        <EmptyState icon="videocam-off" title="Video is not open to your role" message="Your role may not start a vehicle's camera. Ask an administrator for a fleet role." actionLabel="Back" onAction={goBackOrHome} />
      </Screen>
    );
  }
  // No device can mean two things: the lookup has settled that the IMEI is unknown, or it is still
  // under way and the spinner shows.
  if (!device) {
    return (
      <Screen title="Video" onBack={goBackOrHome} testID="video-no-device">
        {lookedUp.unknown ? (
          <EmptyState icon="search-off" title="Vehicle not found" message={`No vehicle has the IMEI ${pathImei}. Go back and choose one from the list.`} actionLabel="Back" onAction={goBackOrHome} />
        ) : (
          <Loading />
        )}
      </Screen>
    );
  }
  return <VideoPage device={device} />;
}

function Loading() {
  const theme = useAppTheme();
  return (
    <View style={styles.centre} accessibilityRole="progressbar" accessibilityLabel="Loading the vehicle">
      <ActivityIndicator color={theme.colors.primary} />
    </View>
  );
}

/**
 * Kept apart from VideoScreen so that useLiveVideo runs with a real device at hand. Unmounting
 * this component closes the session.
 */
function VideoPage({ device }: { device: Device }) {
  const theme = useAppTheme();
  const { session, state } = useLiveVideo(device.imei);
  const [tab, setTab] = useState<VideoTab>('live');
  const [ptzShown, setPtzShown] = useState(false);
  const [fullscreen, setFullscreen] = useState(false);
  // One set of props serves both places where LiveTab is rendered. Stream state and the PTZ switch
  // live up here, so they survive the change between the normal and the fullscreen layout.
  const live = { session, state, name: device.name, ptzShown, setPtzShown, fullscreen, setFullscreen };

  // Returns without the header and the tab bar, so LiveTab gets setFullscreen to offer a way back.
  if (fullscreen) return <LiveTab {...live} />;
  // The PTZ button needs both a running stream and a camera that supports it; fullscreen is
  // offered in either case.
  const actions = (
    <View style={styles.actions}>
      {state.streaming && session.ptzSupported ? (
        <Pressable onPress={() => setPtzShown((v) => !v)} accessibilityRole="button" accessibilityLabel="PTZ Controls" hitSlop={8}>
          <MaterialIcons name="control-camera" size={24} color={ptzShown ? '#FFC107' : theme.colors.appBarForeground} />
        </Pressable>
      ) : null}
      <Pressable onPress={() => setFullscreen(true)} accessibilityRole="button" accessibilityLabel="Fullscreen" hitSlop={8}>
        <MaterialIcons name="fullscreen" size={24} color={theme.colors.appBarForeground} />
      </Pressable>
    </View>
  );
  // Switching tabs swaps the content but leaves the live session in place, which is why the
  // recordings tab can take its channel list from it.
  return (
    <Screen title={device.name} onBack={goBackOrHome} actions={actions} testID="video-screen">
      <View style={[styles.subtitle, { backgroundColor: theme.colors.appBar }]}>
        <Text style={[styles.subtitleText, { color: theme.colors.appBarForeground }]} testID="channel-name">
          {session.channelName}
        </Text>
        <VideoTabs tab={tab} onChange={setTab} />
      </View>
      {tab === 'live' ? <LiveTab {...live} /> : <RecordingsTab imei={device.imei} channels={session.channels} />}
    </Screen>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  actions: { flexDirection: 'row', gap: 16, alignItems: 'center' },
  subtitle: { paddingHorizontal: 16 },
  subtitleText: { fontSize: 12, opacity: 0.85 },
});
