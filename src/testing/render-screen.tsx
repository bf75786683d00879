import { renderRouter } from 'expo-router/testing-library';
import { Stack } from 'expo-router';
import { createStore } from 'jotai/vanilla';
import type { ComponentType, ReactElement } from 'react';
import { networkMonitorAtom } from '@/core/connectivity/connectivity-provider';
import { createManualNetwork, type ManualNetwork } from '@/platform/network/network';
import { dismissMessage } from '@/shared/messages/messages';
import { ScreenTestFrame } from './test-roots';

type Store = ReturnType<typeof createStore>;

export interface RenderScreenOptions {
  /** The state container the page reads; a fresh one unless given (set providers on it before rendering). */
  store?: Store;
  /** The address the page is shown at ("/fleet/video/A%201"); "/" unless given. */
  route?: string;
  /** The route file the address matches, when it has parameters ("fleet/video/[imei]"). */
  pattern?: string;
  /** Other pages the test may navigate to, by route file. */
  routes?: Record<string, ComponentType>;
  /** The network the page sees (Wi-Fi unless given); `report('none')` on it shows the offline banner. */
  network?: ManualNetwork;
}

function routeFileOf(route: string): string {
  const path = route.split(/[?#]/)[0].replace(/^\/+|\/+$/g, '');
  return path === '' ? 'index' : decodeURIComponent(path);
}

/**
 * Renders a page as the app shows it: safe-area frame, state container,
 * message host and a stack router holding the page at `route` (pages
 * pushed over it keep it mounted, as on the phone). Returns the render
 * result with the router's readers (`getPathname`, ...) and the store.
 */
export function renderScreen(ui: ReactElement, { store = createStore(), route = '/', pattern, routes = {}, network = createManualNetwork('wifi') }: RenderScreenOptions = {}) {
  dismissMessage();
  store.set(networkMonitorAtom, { monitor: network });
  function Root() {
    return (
      <ScreenTestFrame store={store}>
        <Stack screenOptions={{ headerShown: false }} />
      </ScreenTestFrame>
    );
  }
  const Page = () => ui;
  const result = renderRouter({ _layout: Root, ...routes, [pattern ?? routeFileOf(route)]: Page }, { initialUrl: route });
  return { ...result, store, network };
}
