// Before anything can build a route path: see whole-character-uri.ts.
import './routing/whole-character-uri';
import { Provider } from 'jotai';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { OrvoMobileApp } from './app-frame';
import { main, type AppStore } from './main';

/**
 * The store exists only in the ready state, so the other two must be ruled out before it is read.
 */
type Start = { state: 'starting' } | { state: 'ready'; store: AppStore } | { state: 'failed' };

/** Runs start-up once, then shows the app inside its state container. */
export function RootLayout() {
  const [start, setStart] = useState<Start>({ state: 'starting' });
  useEffect(() => {
    // Cleared on unmount, so a start-up that finishes later sets no state.
    let live = true;
    void main().then((started) => {
      // A start-up that resolves without a value counts as failed.
      if (live) setStart(started ? { state: 'ready', store: started.store } : { state: 'failed' });
    });
    return () => {
      live = false;
    };
  }, []);

  // Nothing is drawn yet, since the app below reads its atoms from the store that start-up
  // delivers.
  if (start.state === 'starting') return null;
  if (start.state === 'failed') {
    return (
      <View style={styles.failed} testID="start-failed">
        <Text style={styles.failedText}>Orvo GPS could not start. Close the app and open it again.</Text>
      </View>
    );
  }
  return (
    <SafeAreaProvider>
      <Provider store={start.store}>
        <OrvoMobileApp />
      </Provider>
    </SafeAreaProvider>
  );
}

/**
 * Fixed colours, because the failure screen stands outside the store and the app's theme.
 */
const styles = StyleSheet.create({
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, backgroundColor: '#FFFFFF' },
  failedText: { fontSize: 16, textAlign: 'center', color: '#111827' },
});
