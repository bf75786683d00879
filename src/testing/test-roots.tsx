import { Slot } from 'expo-router';
import { Provider } from 'jotai';
import { createStore } from 'jotai/vanilla';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { MessageHost } from '@/shared/messages/message-host';

type Store = ReturnType<typeof createStore>;

/** A phone-sized frame with no insets, so safe-area views render under Jest. */
export const TEST_METRICS = { frame: { x: 0, y: 0, width: 412, height: 860 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** Safe area, the given state container and the message host around a page, as the root view sets them. */
export function ScreenTestFrame({ store, children }: { store: Store; children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={TEST_METRICS}>
      <Provider store={store}>
        {children}
        <MessageHost />
      </Provider>
    </SafeAreaProvider>
  );
}

/** Root layout for router tests: safe area and a fresh state container around the routes. */
export function RouterTestRoot() {
  return (
    <ScreenTestFrame store={createStore()}>
      <Slot />
    </ScreenTestFrame>
  );
}
