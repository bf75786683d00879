/**
 * @jest-environment node
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { recordingsState } from '@dev-server/routes/recordings';
import { Device } from '@/core/models/device';
import { eventually } from '@/core/testing/eventually';
import { openRecordings } from '@/shared/device-actions/open-recordings';
import { OFFLINE_WRITE_TEXT } from '@/shared/hooks/use-online-only';
import { standInPages } from '@/testing/stand-in-pages';
import { RecordingsSheetHost } from './recordings-sheet-host';

// Well above Jest's default of 5 seconds, because the tests wait for real replies over loopback,
// several in a row in the delete test.
jest.setTimeout(30_000);

const { kit, open } = standInPages(3);

/**
 * Opens the sheet for one device of the fleet and returns once the loading mark is gone, which is
 * also the case after a failed load. The tests rely on the fleet's data: index 0 has three
 * recordings, index 1 has some to delete, and index 2 has none.
 */
async function opened(index: number) {
  const { imei, name } = kit.standIn.fleet.devices[index];
  const view = open(<RecordingsSheetHost />, {});
  // The host has to be rendered before this call, since it supplies the callback that opens the
  // sheet.
  act(() => openRecordings(Device.fromJson({ imei, name })));
  await eventually(() => !screen.queryByTestId('recordings-loading'), 'the recordings to load');
  return { ...view, imei };
}

// Waits outside act: the sheet's state arrives from the stand-in over loopback, which an act scope would hold back.
const shown = (text: string) => eventually(() => screen.queryAllByText(text).length > 0, `"${text}"`);
/**
 * The hyphen matters: the pattern matches recording-rec-1-1 but neither recordings-sheet nor
 * recordings-loading.
 */
const rows = () => screen.queryAllByTestId(/^recording-/);
/**
 * Reads the server's request log, so it shows what was really sent rather than what the screen
 * claims.
 */
const deletes = () => kit.standIn.requests.filter((r) => r.method === 'DELETE');

describe('the recordings sheet', () => {
  afterEach(() => {
    jest.clearAllMocks();
    // Puts the real Linking functions back, so one test's answers do not leak into the next.
    jest.restoreAllMocks();
  });

  it('lists the vehicle\'s recordings with their time, length and size, and plays one in another app', async () => {
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const openUrl = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await opened(0);
    expect(rows().map((r) => r.props.testID)).toEqual(['recording-rec-1-1', 'recording-rec-1-2', 'recording-rec-1-3']);
    const second = within(screen.getByTestId('recording-rec-1-2'));
    expect(second.getByText('Duration: 02:00 • Size: 20.0 MB')).toBeTruthy();
    // Checks only the shape of the text, so the test does not depend on the actual time of the
    // recording.
    expect(second.getByText(/^[A-Z][a-z]{2} \d{1,2}, \d{4} - \d{1,2}:\d{2} [AP]M$/)).toBeTruthy();
    fireEvent.press(second.getByLabelText(/^Play the recording of /));
    // The link opens only after the asynchronous canOpenURL check, so the call is not there right
    // after the press.
    await eventually(() => openUrl.mock.calls.length > 0, 'the link to open');
    const url = new URL(String(openUrl.mock.calls[0][0]));
    expect(url.pathname).toBe('/api/recordings/rec-1-2/download');
    // Linking passes on nothing but a URL, so the token has to travel in the query string.
    expect(url.searchParams.get('token')).toBe(kit.token);
    expect(canOpen).toHaveBeenCalledWith(url.href);
  });

  it('says so when nothing on the phone can open the recording', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    const openUrl = jest.spyOn(Linking, 'openURL');
    await opened(0);
    fireEvent.press(within(rows()[0]).getByLabelText(/^Play the recording of /));
    await shown('Cannot open playback URL');
    expect(openUrl).not.toHaveBeenCalled();
  });

  it('deletes only after a yes; the last one gone leaves the empty view', async () => {
    const { imei } = await opened(1);
    // Cuts the prefix off, so recording-rec-1-1 becomes rec-1-1. The ids are collected up front
    // because the rows disappear during the loop below.
    const ids = rows().map((r) => r.props.testID.slice('recording-'.length));
    fireEvent.press(within(rows()[0]).getByLabelText(/^Delete the recording of /));
    expect(screen.getByTestId('delete-recording')).toHaveTextContent(/Delete the recording of .+\? It cannot be restored\./);
    fireEvent.press(screen.getByTestId('delete-recording-cancel'));
    expect(rows()).toHaveLength(ids.length);
    // Cancelling must leave the server untouched as well as the list.
    expect(deletes()).toEqual([]);

    for (const id of ids) {
      fireEvent.press(within(screen.getByTestId(`recording-${id}`)).getByLabelText(/^Delete the recording of /));
      fireEvent.press(screen.getByTestId('delete-recording-confirm'));
      // Waiting for each row to go before the next delete keeps the requests in the order of ids,
      // which the path comparison below expects.
      await eventually(() => !screen.queryByTestId(`recording-${id}`), `${id} to go`);
    }
    expect(screen.getByText('Recording deleted')).toBeTruthy();
    expect(deletes().map((r) => r.path)).toEqual(ids.map((id) => `/api/recordings/${id}`));
    // Looks into the server's own data, since an empty screen alone would not prove that the
    // recordings are gone.
    expect(recordingsState(kit.standIn).recordings.filter((r) => r.imei === imei)).toEqual([]);
    expect(screen.getByText('No audio recordings available')).toBeTruthy();
    expect(screen.getByText('Request audio remotely via GT06 commands')).toBeTruthy();
  });

  it('a refused delete keeps the row and says so; offline nothing is sent', async () => {
    const view = await opened(0);
    // Armed after the list has loaded and for DELETE only, so just the deletion is refused.
    kit.standIn.faults.arm({ path: '/api/recordings/', method: 'DELETE', status: 500, body: { message: 'busy' } });
    fireEvent.press(within(rows()[0]).getByLabelText(/^Delete the recording of /));
    fireEvent.press(screen.getByTestId('delete-recording-confirm'));
    await shown('Failed to delete recording');
    expect(rows()).toHaveLength(3);

    // Empties the log, which still holds the refused DELETE; otherwise the check for no deletes
    // while offline would find that one.
    kit.standIn.requests.length = 0;
    act(() => view.network.report('none'));
    fireEvent.press(within(rows()[0]).getByLabelText(/^Delete the recording of /));
    fireEvent.press(screen.getByTestId('delete-recording-confirm'));
    await shown(OFFLINE_WRITE_TEXT);
    expect(deletes()).toEqual([]);
    expect(rows()).toHaveLength(3);
  });

  it('a failed load shows the failure with Retry, and Refresh asks again', async () => {
    // Armed before the sheet opens, so the very first load fails.
    kit.standIn.faults.arm({ path: `/api/devices/${kit.standIn.fleet.devices[0].imei}/recordings`, status: 500, body: { message: 'down' } });
    await opened(0);
    expect(screen.getByText('Failed to load recordings')).toBeTruthy();
    expect(rows()).toEqual([]);
    // Lifted before the press, so Retry meets a working route.
    kit.standIn.faults.clear();
    fireEvent.press(screen.getByText('Retry'));
    await eventually(() => rows().length === 3, 'the list again');

    // This time the failure comes while three rows are on screen, and the check below expects them
    // to be gone rather than kept as old data.
    kit.standIn.faults.arm({ path: `/api/devices/${kit.standIn.fleet.devices[0].imei}/recordings`, status: 500, body: { message: 'down' } });
    fireEvent.press(screen.getByLabelText('Refresh recordings'));
    await shown('Failed to load recordings');
    expect(rows()).toEqual([]);
  });

  it('a vehicle without recordings shows the empty view', async () => {
    await opened(2);
    expect(screen.getByText('No audio recordings available')).toBeTruthy();
    expect(rows()).toEqual([]);
  });
});
