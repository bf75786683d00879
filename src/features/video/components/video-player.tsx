/*
 * Loads the player page in an embedded view, under a connecting cover until the page reports that
 * it has loaded. A failure is recorded once, reported to the parent and shown on a screen with
 * Retry, which resets the state and mounts a fresh page view. The page address is fixed at mount,
 * so a changed url takes effect only if the parent remounts the player.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { debugLog } from '@/core/utils/logger';
import { playerPageLogText, playerPageOrigin, playerPageUrl } from '@/core/video/player-page';
import { lazyView } from '@/shared/lazy/lazy-view';

const PageView = lazyView(() => import('@/platform/page-view').then((m) => m.PageView), { name: 'video player' });

export interface VideoPlayerProps {
  url: string;
  /** Named in "Connecting to ...". */
  title: string;
  /** The page failed to load; called once per attempt. */
  onError(): void;
}

/** Shows a stream through the web host's player page. */
export function VideoPlayer({ url, title, onError }: VideoPlayerProps) {
  // Serves as the page view's key: raising it from 0 to 1 discards the old view and loads the page
  // anew.
  const [attempt, setAttempt] = useState(0);
  const [loading, setLoading] = useState(true);
  // Three cases: undefined means no failure, null a failure without a description, and a string
  // the description to show.
  const [failure, setFailure] = useState<string | null | undefined>(undefined);
  // A ref changes at once, whereas state would still read as not failed if a second report came
  // before the next render.
  const failed = useRef(false);
  const [page] = useState(() => playerPageUrl(url));

  useEffect(() => {
    debugLog(`[VideoPlayer] Loading player: ${playerPageLogText()}`);
  }, [attempt]);

  const onLoaded = useCallback(() => setLoading(false), []);
  const onFailed = useCallback(
    (description: string) => {
      if (failed.current) return;
      failed.current = true;
      setLoading(false);
      // An empty description becomes null, which still selects the failure screen but leaves out
      // the detail line.
      setFailure(description || null);
      onError();
    },
    [onError],
  );
  const retry = () => {
    // Left set, this would make onFailed ignore a failure of the new attempt, and the connecting
    // cover would stay up.
    failed.current = false;
    setFailure(undefined);
    setLoading(true);
    setAttempt((a) => a + 1);
  };

  // This early return has to stay below the hooks, which must run in the same order on every
  // render.
  if (failure !== undefined) {
    return (
      <View style={[styles.fill, styles.centre]} testID="player-failed">
        <MaterialIcons name="error-outline" size={48} color="#F87171" />
        <Text style={styles.white}>Failed to load stream</Text>
        {failure ? <Text style={styles.grey}>{failure}</Text> : null}
        <Pressable onPress={retry} accessibilityRole="button" style={styles.retry}>
          <Text style={styles.retryText}>Retry</Text>
        </Pressable>
      </View>
    );
  }
  const origin = playerPageOrigin();
  return (
    <View style={styles.fill} testID="video-player">
      <PageView key={attempt} uri={page} mediaOrigin={origin} allowedOrigin={origin} onLoaded={onLoaded} onFailed={onFailed} testID="player-page" />
      {loading ? (
        <View style={[StyleSheet.absoluteFill, styles.centre, styles.black]} testID="player-loading">
          <ActivityIndicator color="#FFFFFF" />
          <Text style={styles.white}>{`Connecting to ${title}...`}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#000' },
  black: { backgroundColor: '#000' },
  centre: { alignItems: 'center', justifyContent: 'center', gap: 8, padding: 16 },
  white: { color: '#FFFFFF', fontSize: 14 },
  grey: { color: '#BDBDBD', fontSize: 12, textAlign: 'center' },
  retry: { marginTop: 8, paddingHorizontal: 20, paddingVertical: 10, borderRadius: 20, backgroundColor: '#FFFFFF' },
  retryText: { color: '#000000', fontWeight: '600' },
});
