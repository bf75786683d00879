import { render } from '@testing-library/react-native';
import { Stack } from 'expo-router';
import { ExpoRoot } from 'expo-router/build/ExpoRoot';
import { store as routerStore } from 'expo-router/build/global-state/router-store';
import { getMockContext } from 'expo-router/testing-library';
import { createStore } from 'jotai/vanilla';
import type { ComponentType, ReactElement } from 'react';
import { networkMonitorAtom } from '@/core/connectivity/connectivity-provider';
import { queryClientProvider } from '@/core/providers/server-state';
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

// Each page's query client keeps a five-minute timer per cached answer once the page has
// gone, which would hold the test process open; after the file's tests they are let go.
const renderedStores = new Set<Store>();
afterAll(() => {
  for (const store of renderedStores) {
    const client = store.get(queryClientProvider);
    client.clear();
    client.unmount();
  }
  renderedStores.clear();
  dismissMessage();
});

function routeFileOf(route: string): string {
  const path = route.split(/[?#]/)[0].replace(/^\/+|\/+$/g, '');
  return path === '' ? 'index' : decodeURIComponent(path);
}

/**
 * Renders a page as the app shows it: safe-area frame, state container,
 * message host and a stack router holding the page at `route` (pages
 * pushed over it keep it mounted, as on the phone). Timers stay as the test
 * set them: real unless it turned fake timers on, since pages that talk to
 * the stand-in over loopback need real time to pass. Besides the render
 * result it gives the store, the network and the router's readers
 * (`getPathname`, `getSegments`, `getSearchParams`, `getPathnameWithParams`).
 */
export function renderScreen(ui: ReactElement, { store = createStore(), route = '/', pattern, routes = {}, network = createManualNetwork('wifi') }: RenderScreenOptions = {}) {
  dismissMessage();
  renderedStores.add(store);
  store.set(networkMonitorAtom, { monitor: network });
  function Root() {
    return (
      <ScreenTestFrame store={store}>
        <Stack screenOptions={{ headerShown: false }} />
      </ScreenTestFrame>
    );
  }
  const Page = () => ui;
  // Route modules are taken as they are, not loaded lazily.
  process.env.EXPO_ROUTER_IMPORT_MODE = 'sync';
  const context = getMockContext({ _layout: Root, ...routes, [pattern ?? routeFileOf(route)]: Page });
  const result = render(<ExpoRoot context={context} location={route} />);
  return {
    ...result,
    store,
    network,
    getPathname: () => routerStore.getRouteInfo().pathname,
    getPathnameWithParams: () => routerStore.getRouteInfo().pathnameWithParams,
    getSegments: () => routerStore.getRouteInfo().segments,
    getSearchParams: () => routerStore.getRouteInfo().params,
  };
}
