/**
 * @jest-environment node
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { setAnswerShape } from '@dev-server/routes/area-kit';
import { securityState } from '@dev-server/routes/security';
import { standInPages } from '@/testing/stand-in-pages';
import { SecurityRulesScreen } from './security-rules-screen';

const { kit, open: openPage } = standInPages(1);
const open = (role = 'admin') => openPage(<SecurityRulesScreen />, { route: '/fleet/roles', role });
/**
 * Looked up on each call, since the area is deleted before every case and a kept reference would
 * point at the dropped state.
 */
const security = () => securityState(kit.standIn);

// Cases rewrite the logs and the answer shape of the shared kit, so both are reset before the next
// one.
beforeEach(() => {
  kit.standIn.areas.delete('security');
  setAnswerShape(kit.standIn, 'security', undefined);
});

describe('SecurityRulesScreen', () => {
  it('loads the three lists at once, asking for 50 API logs', async () => {
    open();
    await screen.findByTestId('access-log-al-1');
    // Keeps the query with the path, so the limit on the API logs is checked too.
    const asked = kit.standIn.requests.filter((r) => r.path.startsWith('/api/admin/security/')).map((r) => `${r.path}${r.query}`);
    // Sorted because the three loads start together and their order is not part of what is
    // promised.
    expect(asked.sort()).toEqual(['/api/admin/security/access-logs', '/api/admin/security/api-logs?limit=50', '/api/admin/security/sessions']);
  });

  it('draws each event badge from its type, colouring only the exact names', async () => {
    // Three rows for three outcomes: an underscore turns into a space and the text into upper
    // case, upper case stays as it is, and a row with neither type nor user falls back to UNKNOWN
    // and Unknown User.
    security().accessLogs.splice(0, Infinity, { id: 'a', event_type: 'login_failed', user_name: 'Ann' }, { id: 'b', event_type: 'LOGIN' }, { id: 'c' });
    open();
    expect(within(await screen.findByTestId('access-log-a')).getByTestId('access-log-a-event')).toHaveTextContent('LOGIN FAILED');
    expect(screen.getByTestId('access-log-b-event')).toHaveTextContent('LOGIN');
    expect(within(screen.getByTestId('access-log-c')).getByText('Unknown User')).toBeTruthy();
    expect(screen.getByTestId('access-log-c-event')).toHaveTextContent('UNKNOWN');
  });

  it('shows an API log as failed from 400 up, and one without a status as 200', async () => {
    // 399 and 400 sit on either side of the limit, and the third row has no status at all. The
    // rows must be in place before the page opens and loads them.
    security().apiLogs.splice(0, Infinity, { id: 'ok', status_code: 399 }, { id: 'bad', status_code: 400, method: 'PUT', path: '/api/x', duration_ms: 12 }, { id: 'none' });
    open();
    fireEvent.press(await screen.findByTestId('security-tab-api'));
    expect(await screen.findByTestId('api-log-ok-status')).toHaveTextContent('399');
    expect(screen.getByTestId('api-log-none-status')).toHaveTextContent('200');
    const bad = within(screen.getByTestId('api-log-bad'));
    expect([bad.getByText('PUT'), bad.getByText('/api/x'), bad.getByText('12ms')]).toHaveLength(3);
    // Compares styles with each other instead of naming a colour, so a new theme does not break
    // the case: 399 must look different from 400, and a missing status must look like 399.
    expect(screen.getByTestId('api-log-ok-status').props.style).not.toEqual(screen.getByTestId('api-log-bad-status').props.style);
    expect(screen.getByTestId('api-log-ok-status').props.style).toEqual(screen.getByTestId('api-log-none-status').props.style);
  });

  it('ends a session only after a yes, then loads the sessions again', async () => {
    open();
    fireEvent.press(await screen.findByTestId('security-tab-sessions'));
    fireEvent.press(await screen.findByTestId('session-sess-2-end'));
    expect(screen.getByText('Are you sure you want to terminate this session?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('end-session-dialog-cancel'));
    // Cancelling must leave the server untouched; the same session is then asked about again to
    // show that the cancel did not block it.
    expect(kit.standIn.requests.filter((r) => r.method === 'DELETE')).toHaveLength(0);

    fireEvent.press(screen.getByTestId('session-sess-2-end'));
    fireEvent.press(screen.getByTestId('end-session-dialog-confirm'));
    expect(await screen.findByText('Session terminated')).toBeTruthy();
    expect(kit.standIn.requests.filter((r) => r.method === 'DELETE').map((r) => r.path)).toEqual(['/api/admin/security/sessions/sess-2']);
    // The message appears as soon as the reload has been started, not when it has finished, so the
    // row may stay a moment longer and its absence has to be waited for.
    await waitFor(() => expect(screen.queryByTestId('session-sess-2')).toBeNull());
    expect(screen.getByTestId('session-sess-1')).toBeTruthy();
  });

  it('keeps the session and says why when ending it fails', async () => {
    kit.standIn.faults.arm({ method: 'DELETE', path: '/api/admin/security/sessions/', status: 500, body: { message: 'Database is busy' }, times: 1 });
    open();
    fireEvent.press(await screen.findByTestId('security-tab-sessions'));
    fireEvent.press(await screen.findByTestId('session-sess-1-end'));
    fireEvent.press(screen.getByTestId('end-session-dialog-confirm'));
    // Only the start is matched, as the rest of the wording comes from the shared error text.
    expect(await screen.findByText(/^Error: /)).toBeTruthy();
    expect(screen.getByTestId('session-sess-1')).toBeTruthy();
  });

  it('shows a failed tab and an empty one in their own words, leaving the other tabs as they are', async () => {
    setAnswerShape(kit.standIn, 'security', 'none');
    // The failure is armed for three requests, so a repeated load of the sessions fails as well.
    // The access and API logs are still answered and come out empty, which shows that one failed
    // tab does not spoil the others.
    kit.standIn.faults.arm({ method: 'GET', path: '/api/admin/security/sessions', status: 500, body: { message: 'Database is busy' }, times: 3 });
    open();
    expect(await screen.findByText('No access logs found.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('security-tab-sessions'));
    expect(await screen.findByText('Error loading sessions')).toBeTruthy();
    fireEvent.press(screen.getByTestId('security-tab-api'));
    expect(await screen.findByText('No API logs found.')).toBeTruthy();
  });

  it('follows a swipe to the next tab once its page settles', async () => {
    open();
    await screen.findByTestId('access-log-al-1');
    const pages = screen.getByTestId('security-pages');
    // The test renderer does no layout, so the pager has to be told its width before an offset can
    // be turned into a page.
    fireEvent(pages, 'layout', { nativeEvent: { layout: { width: 400, height: 700 } } });
    const scrolled = (x: number) => fireEvent.scroll(pages, { nativeEvent: { contentOffset: { x, y: 0 } } });
    // With pages 400 wide, 250 is already past the middle (0.625 of a page), yet the tab must not
    // change until the offset lands on a page.
    scrolled(250);
    expect(screen.getByTestId('security-tab-access')).toBeSelected();
    // 400 / 400 = 1, exactly the second page, so the sessions tab is now selected.
    scrolled(400);
    expect(screen.getByTestId('security-tab-sessions')).toBeSelected();
    expect(await screen.findByTestId('session-sess-1')).toBeTruthy();
  });

  it.each(['viewer', 'observer', 'auditor'])('shows a %s no audit data and asks the server for none', async (role) => {
    open(role);
    expect(await screen.findByText('For administrators only')).toBeTruthy();
    // Hiding the lists is not enough: the providers must not even be read, since reading them is
    // what starts the requests.
    expect(kit.standIn.requests.filter((r) => r.path.startsWith('/api/admin/'))).toHaveLength(0);
  });
});
