/*
 * Keeps at most one message in state and hands the caller a function to show it and an element to
 * draw. The caller must place that element in its own tree, or nothing appears.
 */
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '@/shared/theme/typography';

interface Snack {
  id: number;
  text: string;
  color: string;
}

const DEFAULT_MS = 4000;

/**
 * A floating snack bar owned by one screen: it only shows while that screen
 * is shown, and a newer message replaces the one on screen.
 */
export function useSnackBar(): [(text: string, color: string, durationMs?: number) => void, ReactElement | null] {
  const [snack, setSnack] = useState<Snack | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const nextId = useRef(1);
  // Stops a pending timer when the screen goes away.
  useEffect(() => () => clearTimeout(timer.current), []);
  // The empty dependency list keeps `show` the same function across renders, so it can be listed
  // in effects.
  const show = useCallback((text: string, color: string, durationMs = DEFAULT_MS) => {
    clearTimeout(timer.current);
    const id = nextId.current++;
    setSnack({ id, text, color });
    // Clears only its own message: if the timer of id 1 ran once id 2 was showing, the ids would
    // differ and 2 would stay.
    timer.current = setTimeout(() => setSnack((s) => (s?.id === id ? null : s)), durationMs);
  }, []);
  const element = snack ? (
    <View pointerEvents="none" style={styles.holder}>
      <View style={[styles.bar, { backgroundColor: snack.color }]} testID="snack-bar" accessibilityLiveRegion="polite">
        <AppText style={styles.text}>{snack.text}</AppText>
      </View>
    </View>
  ) : null;
  return [show, element];
}

const styles = StyleSheet.create({
  holder: { position: 'absolute', left: 16, right: 16, bottom: 24 },
  bar: { borderRadius: 10, paddingHorizontal: 16, paddingVertical: 14 },
  text: { color: '#FFFFFF', fontSize: 14 },
});
