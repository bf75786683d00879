/**
 * @jest-environment node
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { standInPages } from '@/testing/stand-in-pages';
import { VehicleSettingsScreen } from './vehicle-settings-screen';

const { kit, open: openPage } = standInPages(1);
const open = (imei: string) => openPage(<VehicleSettingsScreen />, { route: `/fleet/devices/${imei}/settings`, pattern: 'fleet/devices/[imei]/settings' });
/**
 * Counts saves only; the requests that load the screen are left out by their method.
 */
const puts = () => kit.standIn.requests.filter((r) => r.method === 'PUT');

describe('VehicleSettingsScreen', () => {
  it('shows the default threshold when none is stored and an untouched save stores nothing new', async () => {
    const d = kit.standIn.fleet.devices[0];
    // The cast is needed because the field's type does not admit undefined.
    d.minMovingSpeed = undefined as never;
    open(d.imei);
    expect(await screen.findByTestId('vehicle-minMovingSpeed')).toHaveProp('value', '3');
    fireEvent.press(screen.getByTestId('form-save'));
    // Even an untouched save sends its PUT, so the body can be read once the request has arrived.
    await waitFor(() => expect(puts()).toHaveLength(1));
    // The key must be absent altogether. A body carrying 3 would turn the displayed default into a
    // stored choice.
    expect(puts()[0].body).not.toHaveProperty('min_moving_speed');
    await screen.findByText('Settings saved');
  });

  it('stops the save on a decimal comma', async () => {
    const d = kit.standIn.fleet.devices[0];
    open(d.imei);
    await screen.findByTestId('vehicle-fuelPrice');
    fireEvent.changeText(screen.getByTestId('vehicle-fuelPrice'), '1,5');
    fireEvent.press(screen.getByTestId('form-save'));
    expect(await screen.findByText('Error: Cost/Liter must be a number, like 12.5')).toBeTruthy();
    // Read after the message has appeared, so a count of zero means the check stopped the save
    // before a request went out.
    expect(puts()).toHaveLength(0);
  });

  it('opens the sensor settings of the same vehicle from its Advanced row', async () => {
    const d = kit.standIn.fleet.devices[0];
    // Calls openPage directly because the helper above registers no other routes, and the sensors
    // page needs one to land on.
    const page = openPage(<VehicleSettingsScreen />, { route: `/fleet/devices/${d.imei}/settings`, pattern: 'fleet/devices/[imei]/settings', routes: { index: () => null, 'fleet/devices/[imei]/sensors': () => null } });
    fireEvent.press(await screen.findByTestId('vehicle-sensor-settings'));
    await waitFor(() => expect(page.getPathname()).toBe(`/fleet/devices/${d.imei}/sensors`));
  });
});
