import { Slot } from 'expo-router';
import { Provider } from 'jotai';
import { createStore } from 'jotai/vanilla';
import { SafeAreaProvider } from 'react-native-safe-area-context';

/** A phone-sized frame with no insets, so safe-area views render under Jest. */
export const TEST_METRICS = { frame: { x: 0, y: 0, width: 412, height: 860 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** Root layout for router tests: safe area and a fresh state container around the routes. */
export function RouterTestRoot() {
  return (
    <SafeAreaProvider initialMetrics={TEST_METRICS}>
      <Provider store={createStore()}>
        <Slot />
      </Provider>
    </SafeAreaProvider>
  );
}
