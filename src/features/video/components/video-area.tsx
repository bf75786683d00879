/*
 * Chooses between the player and the idle overlay with one derived condition, then stacks the PTZ
 * pad, the starting cover and the badges above it in that order. Session state arrives as a prop
 * and events leave through callbacks, so nothing is stored here.
 */
import { StyleSheet, View } from 'react-native';
import type { LiveVideoState } from '@/core/video/live-video-session';
import { PtzPad, type PtzCommand } from './ptz-pad';
import { IdleOverlay, LiveBadge, StartingCover, StatusBadges } from './video-overlays';
import { VideoPlayer } from './video-player';

export interface VideoAreaProps {
  state: LiveVideoState;
  name: string;
  channelName: string;
  ptzShown: boolean;
  fullscreen: boolean;
  onStart(): void;
  onStreamError(): void;
  onPtz: PtzCommand;
}

/** The picture, or the idle overlay, with the PTZ pad and the badges over it. */
export function VideoArea({ state, name, channelName, ptzShown, fullscreen, onStart, onStreamError, onPtz }: VideoAreaProps) {
  // Streaming without a URL still counts as idle. This null check is also what makes the non-null
  // assertion on streamUrl below hold.
  const live = state.streaming && state.streamUrl !== null;
  // Keying the player by URL remounts it for a new stream, which it needs because it builds its
  // page address only on mount. The pad's wrapper spans the full height, so box-none lets touches
  // beside the pad reach the video.
  return (
    <View style={[styles.area, live ? styles.black : null]}>
      {live ? (
        <VideoPlayer key={state.streamUrl} url={state.streamUrl!} title={channelName} onError={onStreamError} />
      ) : (
        <IdleOverlay name={name} error={state.errorText} starting={state.starting} onStart={onStart} />
      )}
      {ptzShown && live ? (
        <View style={styles.pad} pointerEvents="box-none">
          <PtzPad onCommand={onPtz} />
        </View>
      ) : null}
      {state.starting ? <StartingCover /> : null}
      {!fullscreen && live ? (
        <>
          <View style={styles.topLeft}>
            <LiveBadge />
          </View>
          <View style={styles.topRight}>
            <StatusBadges listening={state.listening} talking={state.talking} />
          </View>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, overflow: 'hidden' },
  black: { backgroundColor: '#000' },
  pad: { position: 'absolute', right: 12, top: 0, bottom: 0, justifyContent: 'center' },
  topLeft: { position: 'absolute', top: 12, left: 12 },
  topRight: { position: 'absolute', top: 12, right: 12 },
});
