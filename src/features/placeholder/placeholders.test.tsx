import { Slot } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Provider } from 'jotai';
import { createStore } from 'jotai/vanilla';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { navRegistry } from '@/routing/nav-registry';
import { pushWithObject } from '@/routing/navigate';
import { Routes } from '@/routing/routes';
import { AlertMapPlaceholder, ChatDetailPlaceholder, DashboardPlaceholder, VideoPlaceholder } from './placeholders';

const METRICS = { frame: { x: 0, y: 0, width: 412, height: 860 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

function Root() {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <Provider store={createStore()}>
        <Slot />
      </Provider>
    </SafeAreaProvider>
  );
}

const routes = {
  _layout: Root,
  index: DashboardPlaceholder,
  'fleet/alert-map': AlertMapPlaceholder,
  'fleet/video/[imei]': VideoPlaceholder,
  'chat/[roomId]': ChatDetailPlaceholder,
};

beforeEach(() => navRegistry.clear());

describe('pages that take an object with the navigation', () => {
  it('show the object that came with the navigation', () => {
    renderRouter(routes, { initialUrl: '/' });
    act(() => pushWithObject(Routes.video('A 1/2'), { device: { imei: 'B-7' } }));
    expect(screen.getByTestId('not-available-heading')).toHaveTextContent('VideoScreen');
    // The path's IMEI is not read: the device that came along is shown.
    expect(screen.getByText('device: B-7')).toBeTruthy();
  });

  it.each([Routes.alertMap, Routes.video('123')])('%s opened without its object shows a clear view', (location) => {
    renderRouter(routes, { initialUrl: location });
    expect(screen.getByTestId('missing-object')).toBeTruthy();
    expect(screen.getByText('Nothing to show here')).toBeTruthy();
  });

  it('a chat room opens without its title, under the default one', () => {
    renderRouter(routes, { initialUrl: Routes.chatRoom('room 9') });
    expect(screen.getByText('Chat')).toBeTruthy();
    expect(screen.getByText('roomId: room 9')).toBeTruthy();
  });
});
