/*
 * Lays out the live video in two ways, as a picture above a control panel or as a fullscreen
 * picture with controls that come and go. The session does the work and state says what to draw:
 * presses go to session methods, and the result comes back through the state prop. Whether
 * fullscreen and the pan-tilt-zoom pad are on is held by the parent; only the visibility of the
 * fullscreen controls is kept here.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { LiveVideoSession, LiveVideoState } from '@/core/video/live-video-session';
import { useAppTheme } from '@/shared/theme/use-app-theme';
import { ChannelChips } from './channel-chips';
import { StreamControls } from './stream-controls';
import { VideoArea } from './video-area';
import { LiveBadge, StatusBadges } from './video-overlays';
import { useState } from 'react';

export interface LiveTabProps {
  session: LiveVideoSession;
  state: LiveVideoState;
  name: string;
  ptzShown: boolean;
  /**
   * Takes an updater function, not a plain value, so a toggle works from the latest value instead
   * of the one seen at render.
   */
  setPtzShown(update: (shown: boolean) => boolean): void;
  fullscreen: boolean;
  setFullscreen(on: boolean): void;
}

/** The live picture with channel chips and stream controls; in fullscreen the controls lie over it. */
export function LiveTab({ session, state, name, ptzShown, setPtzShown, fullscreen, setFullscreen }: LiveTabProps) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  // Fullscreen opens on the bare picture; a tap anywhere shows or hides the controls.
  const [overlay, setOverlay] = useState(false);
  // The spread comes first, so the two named fields win over any of the same name in state.
  const flags = { ...state, ptzShown, ptzSupported: session.ptzSupported };
  // Builds the handlers for both layouts; exit only affects the fullscreen button. With
  // actions(true) it calls setFullscreen(false), and with actions(false) it calls
  // setFullscreen(true).
  const actions = (exit: boolean) => ({
    onStartStop: () => void (state.streaming ? session.stopStream() : session.startStream()),
    onAudio: () => void session.toggleAudioMonitor(),
    onTalkStart: () => void session.startPTT(),
    onTalkEnd: () => void session.stopPTT(),
    onPtz: () => setPtzShown((v) => !v),
    onFullscreen: () => setFullscreen(!exit),
  });
  // Both layouts place this element as the first child of a root View. React therefore keeps the
  // same VideoArea mounted when fullscreen changes; moving it in one branch or wrapping it would
  // remount it.
  const area = (
    <VideoArea
      state={state}
      name={name}
      channelName={session.channelName}
      ptzShown={ptzShown}
      fullscreen={fullscreen}
      onStart={() => void session.startStream()}
      onStreamError={() => session.onStreamError()}
      onPtz={(action, parameters) => void session.sendPtz(action, parameters)}
    />
  );

  if (fullscreen) {
    // Used by two layers: the clear one over the picture and, once shown, the dark one above it.
    // Buttons inside the dark layer take their own taps, so only a tap beside them hides the
    // controls. That layer is not accessible itself, which leaves its buttons reachable one by one
    // for a screen reader.
    const toggleOverlay = () => setOverlay((v) => !v);
    return (
      <View style={[styles.full, { paddingTop: insets.top }]} testID="video-fullscreen">
        {area}
        {/* Above the picture: a web view would keep the tap to itself. */}
        <Pressable style={StyleSheet.absoluteFill} onPress={toggleOverlay} accessibilityRole="button" accessibilityLabel={overlay ? 'Hide the controls' : 'Show the controls'} testID="fullscreen-toggle" />
        {overlay ? (
          <Pressable style={styles.overlay} onPress={toggleOverlay} accessible={false} focusable={false} testID="fullscreen-overlay">
            <View style={styles.overlayTop}>
              <Pressable onPress={() => setFullscreen(false)} accessibilityRole="button" accessibilityLabel="Exit fullscreen" hitSlop={8}>
                <MaterialIcons name="fullscreen-exit" size={24} color="#FFFFFF" />
              </Pressable>
              <Text style={styles.overlayTitle}>{`${name}  •  ${session.channelName}`}</Text>
              {state.streaming ? <LiveBadge /> : null}
              <StatusBadges listening={state.listening} talking={state.talking} />
            </View>
            <StreamControls flags={flags} actions={actions(true)} fullscreen />
          </Pressable>
        ) : null}
      </View>
    );
  }
  // The bottom inset is added to the panel's own padding, so an inset of 34 gives 46 and the
  // controls stay clear of the screen edge.
  return (
    <View style={styles.fill}>
      {area}
      <View style={[styles.panel, { backgroundColor: theme.colors.surface, paddingBottom: 12 + insets.bottom }]}>
        {state.loadingChannels ? (
          <View style={styles.spinnerRow}>
            <ActivityIndicator size="small" color={theme.colors.primary} />
          </View>
        ) : (
          <ChannelChips channels={session.channels} selected={state.channelId} onSelect={(id) => void session.switchChannel(id)} />
        )}
        <StreamControls flags={flags} actions={actions(false)} fullscreen={false} />
      </View>
    </View>
  );
}

/**
 * spinnerRow is 36 high like the channel chips it stands in for, so the panel does not jump when
 * the channels arrive.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  full: { flex: 1, backgroundColor: '#000' },
  panel: { paddingHorizontal: 16, paddingTop: 12 },
  spinnerRow: { height: 36, justifyContent: 'center' },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.54)', justifyContent: 'space-between', padding: 12 },
  overlayTop: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  overlayTitle: { color: '#FFFFFF', fontWeight: '700', flexShrink: 1 },
});
