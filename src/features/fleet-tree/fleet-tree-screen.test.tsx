/**
 * @jest-environment node
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { setAnswerShape } from '@dev-server/routes/area-kit';
import { renderScreen } from '@/testing/render-screen';
import { standInForPages } from '@/testing/signed-in-stand-in';
import { FleetTreeScreen } from './fleet-tree-screen';

const kit = standInForPages(6);
afterEach(() => setAnswerShape(kit.standIn, 'fleets', undefined));

type Row = Record<string, unknown>;
const answer = (fleets: Row[], times = 1) => kit.standIn.faults.arm({ method: 'GET', path: '/api/fleets', status: 200, body: { fleets }, times });
const open = () => renderScreen(<FleetTreeScreen />, { store: kit.signedInStore(), route: '/fleet/fleet-tree' });
const text = (testID: string) => screen.getByTestId(testID).props.children;
/**
 * The row's style is an array, so it has to be flattened before the indent can be read.
 */
const indent = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).paddingLeft;
/**
 * Counts since the log was last emptied, so compare it with an earlier reading instead of a fixed
 * number.
 */
const fleetGets = () => kit.standIn.requests.filter((r) => r.path === '/api/fleets').length;

describe('FleetTreeScreen', () => {
  it('shows own and total counts, opens a group to its sub-groups and closes it again', async () => {
    answer([
      { id: 1, name: 'North', color: '#abc', device_count: 3, children: [
        { id: 2, name: 'Depot', parent_id: 1, device_count: 2, children: [{ id: 4, name: 'Bay', parent_id: 2, device_count: 0 }] },
        { id: 3, name: 'Port', parent_id: 1, device_count: 5 },
      ] },
      { id: 9, name: 'Solo', device_count: 4 },
    ]);
    open();
    await screen.findByText('North');
    // The pill counts North's own 3 devices, the total adds all levels below: 3 + 2 + 0 + 5 = 10.
    expect([text('fleet-count-1'), text('fleet-total-1')]).toEqual(['3', '10 devices']);
    expect(screen.queryByText('Depot')).toBeNull();
    expect(screen.getByTestId('fleet-row-1')).toBeCollapsed();

    fireEvent.press(screen.getByTestId('fleet-row-1'));
    expect(screen.getByTestId('fleet-row-1')).toBeExpanded();
    expect(screen.getByTestId('fleet-row-2')).toBeTruthy();
    expect(screen.getByTestId('fleet-row-3')).toBeTruthy();
    // Each level adds 24 to the base of 16: depth 0 gives 16 and depth 1 gives 1 × 24 + 16 = 40.
    expect([indent('fleet-row-1'), indent('fleet-row-2')]).toEqual([16, 40]);
    fireEvent.press(screen.getByTestId('fleet-row-2'));
    // Bay sits at depth 2: 2 × 24 + 16 = 64.
    expect(indent('fleet-row-4')).toBe(64);

    // Closing an ancestor forgets what was open below it.
    fireEvent.press(screen.getByTestId('fleet-row-1'));
    expect(screen.queryByText('Depot')).toBeNull();
    fireEvent.press(screen.getByTestId('fleet-row-1'));
    // Depot was open before North closed. It was unmounted with its state, so it comes back closed
    // and Bay stays hidden.
    expect(screen.queryByText('Bay')).toBeNull();
  });

  it('gives a group without sub-groups no arrow and nothing to open', async () => {
    answer([{ id: 9, name: 'Solo', device_count: 4 }]);
    open();
    await screen.findByText('Solo');
    expect(screen.queryByTestId('fleet-arrow-9')).toBeNull();
    // The row is disabled, so the press must change nothing and the single row remains.
    fireEvent.press(screen.getByTestId('fleet-row-9'));
    expect(screen.getAllByTestId(/^fleet-row-/)).toHaveLength(1);
  });

  // In the first case the parents 7 and 8 are not in the answer, so both groups must appear at the
  // top and not vanish. In the second, B has its parent in the list and stays out of sight until A
  // is opened.
  it.each<[string, Row[], string[]]>([
    ['every group with a parent stands at the top', [{ id: 1, name: 'A', parent_id: 7 }, { id: 2, name: 'B', parent_id: 8 }], ['fleet-row-1', 'fleet-row-2']],
    ['a flat answer nests groups under their parents', [{ id: 1, name: 'A', parent_id: null, device_count: 1 }, { id: 2, name: 'B', parent_id: 1, device_count: 2 }], ['fleet-row-1']],
  ])('%s', async (_what, rows, top) => {
    answer(rows);
    open();
    await screen.findByText('A');
    // Nothing has been pressed yet, so the rows found are exactly the top level.
    expect(screen.getAllByTestId(/^fleet-row-/).map((r) => r.props.testID)).toEqual(top);
  });

  it('shows every group of the stand-in\'s flat answer', async () => {
    setAnswerShape(kit.standIn, 'fleets', 'flat');
    open();
    // Group 11 is mounted only after group 1 is open, so the order of these two presses matters.
    fireEvent.press(await screen.findByTestId('fleet-row-1'));
    fireEvent.press(screen.getByTestId('fleet-row-11'));
    expect(screen.getByText('Night Shift Reserve')).toBeTruthy();
    expect(text('fleet-total-1')).toBe('3 devices');
  });

  it('says when there are no groups', async () => {
    answer([]);
    open();
    expect(await screen.findByText('No fleet groups found')).toBeTruthy();
  });

  // Two of the three answers carry a 200, so the status alone cannot tell a good answer: the body
  // has to be checked too.
  it.each([
    ['a 500', { status: 500, body: { message: 'down' } }],
    ['an HTML page with a 200', { status: 200, text: '<!DOCTYPE html><html><body>Bad gateway</body></html>', contentType: 'text/html' }],
    ['a 200 whose list is a number', { status: 200, body: { fleets: 3 } }],
  ])('shows a failure (%s) with Retry, and refresh asks again', async (_what, fault) => {
    kit.standIn.faults.arm({ method: 'GET', path: '/api/fleets', times: 1, ...fault });
    open();
    await screen.findByText('Could not load the fleet groups');
    fireEvent.press(screen.getByText('Retry'));
    await screen.findByText('Downtown');
    // Read after Retry has settled, so the one extra request can only come from the refresh
    // button.
    const before = fleetGets();
    fireEvent.press(screen.getByTestId('fleet-tree-refresh'));
    await waitFor(() => expect(fleetGets()).toBe(before + 1));
  });
});
