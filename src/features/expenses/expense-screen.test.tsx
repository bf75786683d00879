/**
 * @jest-environment node
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { maintenanceState } from '@dev-server/routes/maintenance';
import { renderScreen } from '@/testing/render-screen';
import { standInForPages } from '@/testing/signed-in-stand-in';
import { formatLocal } from '@/core/utils/time';
import { ExpenseScreen } from './expense-screen';

const kit = standInForPages();
beforeEach(() => {
  // Drops the maintenance area with the rows an earlier test stored there; tests that need
  // particular rows set them again through `withLogs`.
  kit.standIn.areas.delete('maintenance');
  // Setting the length empties the same array in place, so `posts()` counts only the requests of
  // the current test.
  kit.standIn.requests.length = 0;
});

const posts = () => kit.standIn.requests.filter((r) => r.method === 'POST' && r.path === '/api/maintenance/logs');
/**
 * Replaces the rows outright. Call it before the screen asks for its list, or the first answer
 * will not contain them.
 */
const withLogs = (rows: Record<string, unknown>[]) => (maintenanceState(kit.standIn).logs = rows);
const open = (role = 'admin') => renderScreen(<ExpenseScreen />, { store: kit.signedInStore(role), route: '/fleet/expenses' });
/**
 * Uses the pattern that `monthGroups` uses for its keys, so the result can be put straight into a
 * `month-…` test ID.
 */
const thisMonth = () => formatLocal(new Date(), 'MMM yyyy');

/**
 * Works only for a role that is offered the button. Waiting for the save button means the form is
 * mounted before a test types into it.
 */
async function openSheet() {
  fireEvent.press(await screen.findByTestId('add-expense'));
  return screen.findByTestId('expense-save');
}

describe('ExpenseScreen', () => {
  it.each(['viewer', 'observer', 'driver', 'auditor'])('offers a %s no way to add an expense', async (role) => {
    withLogs([{ type: 'fuel', amount: 10, date: '2025-03-03T10:00:00' }]);
    open(role);
    // Waits for loaded content first; checking for a missing button before that would prove
    // little.
    await screen.findByTestId('month-Mar 2025');
    expect(screen.queryByTestId('add-expense')).toBeNull();
  });

  it('groups by month in order of first appearance, with rounded totals, and skips an unreadable amount', async () => {
    withLogs([
      { type: 'fuel', amount: 100.4, date: '2025-03-03T10:00:00' },
      { type: 'repair', amount: 50, date: '2025-02-28T10:00:00', notes: 'Brakes' },
      { type: 'insurance', amount: 200.4, date: '2025-03-10T10:00:00' },
      { type: 'fuel', amount: 'lots', date: '2025-03-11T10:00:00' },
      { type: 'oil_change', cost: 120 },
    ]);
    open();
    const march = await screen.findByTestId('month-Mar 2025');
    // The total is rounded after adding: 100.4 + 200.4 = 300.8 gives ₹301, while adding the
    // rounded cards would give ₹300. The row with the amount 'lots' is in March too, yet adds
    // neither a card nor a sum.
    expect(within(march).getByTestId('month-total-Mar 2025').props.children).toBe('₹301');
    expect(within(march).getAllByTestId('expense-card')).toHaveLength(2);
    expect(within(march).getByText('₹100')).toBeTruthy();
    // This row has no notes, so its subtitle falls back to the date; the February row shows
    // 'Brakes' instead.
    expect(within(march).getByText('03 Mar 2025')).toBeTruthy();
    expect(within(screen.getByTestId('month-Feb 2025')).getByText('Brakes')).toBeTruthy();
    // A service log without a date counts as now; what it cost counts as spent.
    const now = screen.getByTestId(`month-${thisMonth()}`);
    // 'oil_change' is not one of the offered types, so it keeps its own name with a capital letter
    // but takes the receipt icon of 'other'.
    expect(within(now).getByText('Oil_change')).toBeTruthy();
    expect(within(now).getByTestId(`month-total-${thisMonth()}`).props.children).toBe('₹120');
    expect(within(now).getByTestId('expense-icon-receipt')).toBeTruthy();
    // The capital letter in the pattern leaves out the `month-total-…` IDs, which would otherwise
    // match as well.
    expect(screen.getAllByTestId(/^month-[A-Z]/).map((m) => m.props.testID)).toEqual(['month-Mar 2025', 'month-Feb 2025', `month-${thisMonth()}`]);
  });

  it('adds an expense once for a double tap and shows the new month total', async () => {
    withLogs([{ type: 'fuel', amount: 40, date: new Date().toISOString() }]);
    open();
    // The amount stands twice on the page, on the card and as the month total, so a query for a
    // single match would throw.
    await screen.findAllByText('₹40');
    await openSheet();
    fireEvent.press(screen.getByTestId('expense-type-repair'));
    fireEvent.changeText(screen.getByTestId('expense-amount'), ' 60.2 ');
    fireEvent.changeText(screen.getByTestId('expense-notes'), ' new tyre ');
    fireEvent.press(screen.getByTestId('expense-save'));
    // Pressed again without waiting, while the first save is still under way; the single POST
    // expected below proves the second tap is dropped.
    fireEvent.press(screen.getByTestId('expense-save'));
    // 40 + 60.2 = 100.2, shown as ₹100. The new total also shows that the list was brought up to
    // date after the save.
    await waitFor(() => expect(screen.getByTestId(`month-total-${thisMonth()}`).props.children).toBe('₹100'));
    expect(posts()).toHaveLength(1);
    const body = posts()[0].body as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['type', 'amount', 'date', 'notes']);
    // The amount is sent as a number without its surrounding spaces, while the notes go out
    // exactly as typed.
    expect(body).toMatchObject({ type: 'repair', amount: 60.2, notes: ' new tyre ' });
    // The date carries milliseconds but no zone: the closing `$` makes a trailing Z or offset
    // fail.
    expect(body.date).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
  });

  // Zero, a negative number, digits followed by letters and an empty field: none of them may reach
  // the server.
  it.each([['0'], ['-5'], ['12abc'], ['']])('sends nothing for the amount %j', async (amount) => {
    withLogs([]);
    open();
    await screen.findByText('No expenses yet');
    await openSheet();
    fireEvent.changeText(screen.getByTestId('expense-amount'), amount);
    fireEvent.press(screen.getByTestId('expense-save'));
    // A refused save leaves no change to wait for, so a short pause gives a wrongly sent request
    // time to be recorded.
    await new Promise((r) => setTimeout(r, 50));
    expect(posts()).toHaveLength(0);
    expect(screen.getByTestId('expense-save')).toBeTruthy();
  });

  it('says a save failed and keeps what was typed', async () => {
    withLogs([]);
    // Armed for one POST only, so the first save fails and the second press reaches the normal
    // route.
    kit.standIn.faults.arm({ method: 'POST', path: '/api/maintenance/logs', status: 500, body: { message: 'down' }, times: 1 });
    open();
    await openSheet();
    fireEvent.changeText(screen.getByTestId('expense-amount'), '25');
    fireEvent.press(screen.getByTestId('expense-save'));
    expect(await screen.findByText(/^Could not save the expense/)).toBeTruthy();
    expect(screen.getByTestId('expense-amount').props.value).toBe('25');
    fireEvent.press(screen.getByTestId('expense-save'));
    // Two matches again, the card and the month total, now that the second try has gone through.
    expect(await screen.findAllByText('₹25')).toHaveLength(2);
    // The failed try is in the request log too, hence two.
    expect(posts()).toHaveLength(2);
  });

  it('shows a list that does not load with Retry', async () => {
    // The status is 200 but `logs` is text instead of a list, so the failure must come from
    // reading the answer. The fault is used up by the first GET, and Retry then gets the empty
    // list.
    kit.standIn.faults.arm({ method: 'GET', path: '/api/maintenance/logs', status: 200, body: { logs: 'none' }, times: 1 });
    withLogs([]);
    open();
    await screen.findByText('Could not load the expenses');
    fireEvent.press(screen.getByText('Retry'));
    await screen.findByText('No expenses yet');
  });
});
