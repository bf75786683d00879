/**
 * @jest-environment node
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createStore } from 'jotai/vanilla';
import { startStandIn, type RunningStandIn } from '@dev-server/server';
import { ApiConfig } from '@/core/api/api-config';
import { secureStoreAtom } from '@/core/providers/environment';
import { createMemorySecureStore } from '@/platform/secure-store';
import { renderScreen } from '@/testing/render-screen';
import { VideoScreen } from './video-screen';

jest.setTimeout(60_000);

let standIn: RunningStandIn;
let ptzImei: string;
let plainImei: string;
let adminId: number;

beforeAll(async () => {
  standIn = await startStandIn({ fleetSize: 6, moveEverySeconds: 0 });
  ApiConfig.baseUrl = standIn.url;
  adminId = standIn.accounts.findByCredentials('admin@demo.orvo', 'demo-admin')!.id;
  // The stand-in reports PTZ for IMEIs ending in 0.
  ptzImei = standIn.fleet.devices.find((d) => d.imei.endsWith('0'))?.imei ?? '';
  plainImei = standIn.fleet.devices.find((d) => !d.imei.endsWith('0'))!.imei;
});
afterAll(async () => {
  ApiConfig.baseUrl = null;
  await standIn.close();
});
beforeEach(() => {
  standIn.faults.clear();
  standIn.requests.length = 0;
});

function open(imei: string) {
  const store = createStore();
  store.set(secureStoreAtom, createMemorySecureStore({ auth_token: standIn.accounts.issueAccess(adminId) }));
  return renderScreen(<VideoScreen />, { store, route: `/fleet/video/${encodeURIComponent(imei)}`, pattern: 'fleet/video/[imei]' });
}

const videoCalls = (imei: string) =>
  standIn.requests.filter((r) => r.path.startsWith(`/api/video/${imei}/`)).map((r) => `${r.path.slice(`/api/video/${imei}/`.length)} ${JSON.stringify(r.body ?? null)}`);

async function opened(imei: string) {
  const view = open(imei);
  await screen.findByTestId('video-screen');
  await screen.findByTestId('channel-2');
  return view;
}

describe('video screen', () => {
  it('opened by link finds the vehicle by its IMEI and offers its channels', async () => {
    await opened(plainImei);
    const device = standIn.fleet.byImei(plainImei)!;
    expect(screen.getAllByText(device.name).length).toBeGreaterThan(0);
    expect(screen.getByTestId('channel-name')).toHaveTextContent('Road');
    expect(screen.getByText('Cab')).toBeTruthy();
  });

  it('an unknown IMEI says so', async () => {
    open('no-such-imei');
    expect(await screen.findByText('Vehicle not found')).toBeTruthy();
  });

  it('starts a channel and shows the player while it connects', async () => {
    await opened(plainImei);
    fireEvent.press(screen.getByText('Start Stream'));
    await screen.findByTestId('live-badge');
    expect(screen.getByTestId('video-player')).toBeTruthy();
    expect(screen.getByText('Connecting to Road...')).toBeTruthy();
    expect(videoCalls(plainImei)).toContain('stream/start {"channel":1,"dataType":1,"streamType":0}');
  });

  it('a tap on another channel while idle starts its stream', async () => {
    await opened(plainImei);
    fireEvent.press(screen.getByTestId('channel-2'));
    await screen.findByTestId('live-badge');
    expect(screen.getByTestId('channel-name')).toHaveTextContent('Cab');
    expect(videoCalls(plainImei)).toContain('stream/start {"channel":2,"dataType":1,"streamType":0}');
  });

  it('audio and PTZ do nothing before a stream runs; holding talk opens and closes a talk session', async () => {
    await opened(plainImei);
    fireEvent.press(screen.getByTestId('control-Audio'));
    fireEvent.press(screen.getByTestId('control-PTZ'));
    const talk = screen.getByTestId('control-Hold PTT');
    fireEvent(talk, 'longPress');
    await waitFor(() => expect(videoCalls(plainImei)).toContain('ptt/start {"channel":1}'));
    await screen.findByText('PTT', { exact: true }).catch(() => undefined);
    fireEvent(talk, 'pressOut');
    await waitFor(() => expect(videoCalls(plainImei)).toContain('ptt/stop {"channel":1}'));
    expect(videoCalls(plainImei).filter((c) => c.startsWith('audio') || c.startsWith('ptz'))).toEqual([]);
  });

  it('the PTZ pad shows only with PTZ support and sends one command per tap', async () => {
    if (!ptzImei) throw new Error('the stand-in fleet has no PTZ camera');
    await opened(ptzImei);
    expect(screen.queryByLabelText('PTZ Controls')).toBeNull();
    fireEvent.press(screen.getByText('Start Stream'));
    await screen.findByTestId('live-badge');
    fireEvent.press(screen.getByLabelText('PTZ Controls'));
    for (const label of ['Tilt up', 'Stop moving', 'Zoom in', 'Focus near']) fireEvent.press(screen.getByTestId(`ptz-${label}`));
    await waitFor(() => expect(videoCalls(ptzImei).filter((c) => c.startsWith('ptz'))).toHaveLength(4));
    expect(videoCalls(ptzImei).filter((c) => c.startsWith('ptz'))).toEqual([
      'ptz {"channel":1,"action":"rotate","direction":1,"speed":5}',
      'ptz {"channel":1,"action":"rotate","direction":0,"speed":0}',
      'ptz {"channel":1,"action":"zoom","zoom":0,"speed":3}',
      'ptz {"channel":1,"action":"focus","focus":1,"speed":3}',
    ]);
  });

  it('leaving while streaming and listening stops both on the device', async () => {
    const view = await opened(plainImei);
    fireEvent.press(screen.getByText('Start Stream'));
    await screen.findByTestId('live-badge');
    fireEvent.press(screen.getByTestId('control-Audio'));
    await screen.findByText('Audio monitor started');
    view.unmount();
    await waitFor(() => expect(videoCalls(plainImei).map((c) => c.split(' ')[0])).toEqual(expect.arrayContaining(['stream/stop', 'audio/monitor/stop'])));
    expect(videoCalls(plainImei).filter((c) => c.startsWith('ptt'))).toEqual([]);
  });

  it('a failed start shows what went wrong in the idle view', async () => {
    await opened(plainImei);
    standIn.faults.arm({ path: `/api/video/${plainImei}/stream/start`, status: 200, body: { data: { streamUrl: '', wsUrl: '' } } });
    fireEvent.press(screen.getByText('Start Stream'));
    expect(await screen.findAllByText('Server returned no stream URL')).toHaveLength(2);
    await act(async () => undefined);
  });
});

describe('recordings tab', () => {
  it('queries the device, lists what it answered and plays one on its channel', async () => {
    await opened(plainImei);
    fireEvent.press(screen.getByTestId('tab-recordings'));
    fireEvent.press(screen.getByText('Query Device'));
    expect(await screen.findByText('Available Recordings')).toBeTruthy();
    expect(screen.getAllByText(/Duration: 5m 0s • 50\.0 MB/)).toHaveLength(2);
    fireEvent.press(screen.getAllByLabelText('Play recording')[0]);
    await screen.findByText('PLAYING');
    fireEvent.press(screen.getByLabelText('Pause'));
    await screen.findByText('PAUSED');
    const sent = videoCalls(plainImei).map((c) => c.split(' ')[0]);
    expect(sent).toEqual(expect.arrayContaining(['recordings/query', 'recordings', 'recordings/play', 'recordings/control']));
    expect(videoCalls(plainImei).find((c) => c.startsWith('recordings/control'))).toBe('recordings/control {"channel":1,"playControl":1,"speed":0}');
  });
});
