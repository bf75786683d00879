/*
 * Checks pushRoute through a real router: pressing a button either opens the built route or, for
 * an id the builder refuses, leaves the page as it was and logs one line.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Pressable, Text } from 'react-native';
import { Routes } from '@/core/routes/routes';
import { captureLogs } from '@/core/utils/logger';
import { pushRoute } from './navigate';

/**
 * The route is built inside the callback, so a refusal is thrown within pushRoute, which catches
 * it, and not in the press handler.
 */
function Opener({ imei }: { imei: string }) {
  return (
    <Pressable testID="open" onPress={() => pushRoute(() => Routes.vehicleSettings(imei))}>
      <Text>Open</Text>
    </Pressable>
  );
}

describe('pushRoute', () => {
  it.each([
    ['an ordinary id opens its route', 'IM7', '/fleet/devices/IM7/settings', []],
    ['".." opens nothing, with one log line', '..', '/fleet/devices', ['[Nav] Not opened: ".." cannot be a path segment']],
  ])('%s', (_name, imei, pathname, lines) => {
    // The opener sits on /fleet/devices, so an unchanged pathname means that nothing was opened.
    const view = renderRouter({ 'fleet/devices/index': () => <Opener imei={imei} />, 'fleet/devices/[imei]/settings': () => <Text>settings</Text> }, { initialUrl: '/fleet/devices' });
    const logs = captureLogs();
    fireEvent.press(screen.getByTestId('open'));
    logs.stop();
    expect(view.getPathname()).toBe(pathname);
    // Other log lines are filtered out; the ordinary id must leave no [Nav] line at all.
    expect(logs.lines.filter((l) => l.startsWith('[Nav]'))).toEqual(lines);
  });
});
