/*
 * Runs the fleet shell inside expo-router's test renderer, with small pages in place of the real
 * screens. Each test opens a URL, presses tab buttons by test id, and then checks the router's
 * path and what the page shows. Together they cover the two outcomes of a tap: the tab already
 * shown goes back to its root, while another tab comes up as it was left.
 */
import { useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { FleetShell } from './fleet-shell';
import { TabStack } from './tab-stack';
import { RouterTestRoot } from '@/testing/test-roots';

const Root = RouterTestRoot;

function AlertsPage() {
  // The query is read from the route on each render, so the text changes as soon as the tap
  // removes it from the location.
  const { imei } = useLocalSearchParams<{ imei?: string }>();
  return <Text testID="alerts-page">{imei ? `alerts of ${imei}` : 'all alerts'}</Text>;
}

/** A tab page with state of its own, to see that switching tabs keeps it. */
function VehiclesPage() {
  // This count lives only as long as the component stays mounted; a page built anew would start
  // again at 0.
  const [taps, setTaps] = useState(0);
  return (
    <Pressable testID="vehicles-page" onPress={() => setTaps((n) => n + 1)}>
      <Text>{`filters changed ${taps} times`}</Text>
    </Pressable>
  );
}

const page = (name: string) =>
  function Page() {
    return <Text>{name}</Text>;
  };

/**
 * The keys stand for route files. A folder in parentheses is a group and adds nothing to the URL,
 * so '(fleet)/fleet/map/index' answers to /fleet/map. Each tab folder has its own TabStack layout,
 * which gives every tab a separate stack.
 */
function renderFleet(initialUrl: string) {
  return renderRouter(
    {
      _layout: Root,
      '(fleet)/_layout': FleetShell,
      '(fleet)/fleet/dashboard/_layout': TabStack,
      '(fleet)/fleet/dashboard/index': page('dashboard'),
      '(fleet)/fleet/map/_layout': TabStack,
      '(fleet)/fleet/map/index': page('map'),
      '(fleet)/fleet/devices/_layout': TabStack,
      '(fleet)/fleet/devices/index': VehiclesPage,
      '(fleet)/fleet/alerts/_layout': TabStack,
      '(fleet)/fleet/alerts/index': AlertsPage,
      '(fleet)/fleet/more/_layout': TabStack,
      '(fleet)/fleet/more/index': page('more'),
      '(fleet)/fleet/settings/_layout': TabStack,
      '(fleet)/fleet/settings/index': page('settings'),
    },
    { initialUrl },
  );
}

describe('FleetShell tabs', () => {
  it('tapping "Alerts" while it shows one device drops the device', () => {
    const router = renderFleet('/fleet/alerts?imei=356938035643809');
    expect(screen.getByTestId('alerts-page')).toHaveTextContent('alerts of 356938035643809');
    // The alerts tab is already focused, so the tap replaces the location with the tab's root
    // instead of navigating. The path stays the same and only the imei goes.
    act(() => fireEvent.press(screen.getByTestId('tab-fleet-alerts')));
    expect(router.getPathname()).toBe('/fleet/alerts');
    expect(router.getSearchParams()).toEqual({});
    expect(screen.getByTestId('alerts-page')).toHaveTextContent('all alerts');
  });

  it('switching from "Vehicles" to "Alerts" and back keeps the vehicles page and its state', () => {
    const router = renderFleet('/fleet/devices');
    fireEvent.press(screen.getByTestId('vehicles-page'));
    fireEvent.press(screen.getByTestId('vehicles-page'));
    act(() => fireEvent.press(screen.getByTestId('tab-fleet-alerts')));
    expect(router.getPathname()).toBe('/fleet/alerts');
    act(() => fireEvent.press(screen.getByTestId('tab-fleet-devices')));
    expect(router.getPathname()).toBe('/fleet/devices');
    // Two taps before leaving must still read as 2 here. If switching tabs unmounted the page, it
    // would say 0.
    expect(screen.getByText('filters changed 2 times')).toBeTruthy();
  });

  it('marks the tab of the page shown as selected', () => {
    const router = renderFleet('/fleet/map');
    act(() => fireEvent.press(screen.getByTestId('tab-fleet-settings')));
    expect(router.getPathname()).toBe('/fleet/settings');
    // Starting on the map tab makes the selection move, so both sides are checked: the new tab
    // gains it and the old one loses it.
    expect(screen.getByTestId('tab-fleet-settings')).toBeSelected();
    expect(screen.getByTestId('tab-fleet-map')).not.toBeSelected();
  });
});
