import { startStandIn, type RunningStandIn } from '@dev-server/server';
import { reportsState } from '@dev-server/routes/reports';
import { signInToStandIn } from '@/core/testing/stand-in-session';
import { captureLogs } from '@/core/utils/logger';
import { AlertApi } from './alert-api';
import { AnalyticsApi } from './analytics-api';
import { ChatApi } from './chat-api';
import { CommandApi } from './command-api';
import { DriverApi } from './driver-api';
import { FleetApi } from './fleet-api';
import { FuelPriceApi } from './fuel-price-api';
import { GeocodingApi } from './geocoding-api';
import { GeofenceApi } from './geofence-api';
import { MaintenanceApi } from './maintenance-api';
import { DeviceRecording, RecordingsApi } from './recordings-api';
import { ReportApi } from './report-api';
import { fetchReportFile } from './report-download';
import { RoleApi } from './role-api';
import { StatsApi } from './stats-api';
import { TaskApi } from './task-api';
import { VideoApi } from './video-api';
import { WeatherApi } from './weather-api';

// The build settings of the outside services, pointed at the stand-in before the clients' first lookup reads them.
let standIn: RunningStandIn;
// These variables have to be set before any geocoding or weather lookup in this file, because the
// shared geocoder keeps the settings it reads at its first one.
beforeAll(async () => {
  standIn = await startStandIn({ fleetSize: 2 });
  process.env.EXPO_PUBLIC_GEOCODING_BASE_URL = `${standIn.url}/geocoding`;
  process.env.EXPO_PUBLIC_WEATHER_BASE_URL = `${standIn.url}/weather`;
});
afterAll(() => standIn.close());

it('one pass over every client leaves no token in the log output', async () => {

  const session = await signInToStandIn(standIn);
  const c = session.client;
  const imei = standIn.fleet.devices[0].imei;
  const day = { from: new Date(Date.now() - 86_400_000), to: new Date() };
  // Makes a report ready at once, so the file name can be read right after the report is created,
  // without waiting.
  reportsState(standIn).readyAfterMs = 0;

  const logs = captureLogs();
  const outcomes: unknown[] = [];
  // A rejected call is stored as its error value, so the pass goes on and the failure is still
  // counted at the end.
  const run = async (call: () => Promise<unknown>) => outcomes.push(await call().catch((e: unknown) => e));
  try {
    const alerts = new AlertApi(c);
    await run(() => alerts.getAlerts(imei, 50, 'sos'));
    await run(() => alerts.sendSOS(25.2, 55.27));
    await run(() => alerts.getRules());
    await run(() => alerts.updateRule('rule-1', { enabled: true }));

    const zones = new GeofenceApi(c);
    await run(() => zones.createGeofence({ name: 'Pass', type: 'circle' }));
    await run(() => zones.getGeofences());
    await run(() => zones.updateGeofence('gf-1', { active: true }));
    await run(() => zones.deleteGeofence('gf-2'));

    const commands = new CommandApi(c);
    await run(() => commands.getCommandTypes());
    await run(() => commands.sendCommand('rebootDevice', imei));
    await run(() => commands.getCommandHistory(imei));

    await run(() => new FleetApi(c).getFleets());
    const drivers = new DriverApi(c);
    await run(() => drivers.getDrivers());
    await run(() => drivers.assignVehicle('1', imei));
    await run(() => drivers.unassignVehicle('1'));
    const tasks = new TaskApi(c);
    await run(() => tasks.getTasks());
    await run(() => tasks.updateTaskStatus('100', 'in_progress'));
    await run(() => new RoleApi(c).getRoles());
    const maintenance = new MaintenanceApi(c);
    await run(() => maintenance.getHistory());
    await run(() => maintenance.getUpcoming());
    await run(() => maintenance.logService(imei, 'tyres', new Date(), 'pass', 10, 100));
    const chat = new ChatApi(c);
    await run(() => chat.getRooms());
    await run(() => chat.getMessages('room-ops'));
    await run(() => chat.sendMessage('room-ops', 'pass'));

    const reports = new ReportApi(c);
    await run(() => reports.getReportTypes());
    // Called without `run` because the id is needed below. If it fails, the test stops here, as
    // nothing after it could use the report.
    const created = (await reports.generateReport('general', imei, day.from, day.to, 'pdf')) as { id: string };
    const ready = await reports.getReport(created.id);
    await run(() => reports.getReportHistory());
    await run(() => reports.retryReport(created.id));
    // Uses the file name taken from the report before the retry, not one from a new read.
    await run(() => fetchReportFile(c, `/api/reports/download/${String(ready.filename)}`, 'pdf'));

    const analytics = new AnalyticsApi(c);
    await run(() => analytics.getOverview());
    await run(() => analytics.getTrend());
    await run(() => analytics.getCharts());
    await run(() => analytics.getDriversLeaderboard());
    await run(() => analytics.getDeviceFuelAnalytics(imei, '7d'));
    await run(() => analytics.getFuelSections(imei, day.from.toISOString(), day.to.toISOString()));
    await run(() => analytics.getFuelEvents(imei, day.from.toISOString(), day.to.toISOString()));
    const stats = new StatsApi(c);
    await run(() => stats.getDeviceDailyStats(imei));
    await run(() => stats.getDeviceCustomStats(imei, day.from, day.to));
    await run(() => new FuelPriceApi(c).getNearestFuelPrice(25.2, 55.27));
    // Goes through the app-wide geocoder, which takes no API client, and leaves an address in its
    // cache for the check at the end.
    await run(() => GeocodingApi.reverseGeocode(25.2, 55.27));
    await run(() => WeatherApi.getWeather(25.2, 55.27));

    const video = new VideoApi(c);
    await run(() => video.getChannels(imei));
    // Start and stop calls come in pairs, so both directions of each feature write their log
    // lines.
    await run(() => video.startStream(imei, 1));
    await run(() => video.stopStream(imei, 1));
    await run(() => video.ptzControl(imei, 'zoom', 1, { step: 1 }));
    await run(() => video.startAudioMonitor(imei, 1));
    await run(() => video.stopAudioMonitor(imei, 1));
    await run(() => video.startPTT(imei, 1));
    await run(() => video.stopPTT(imei, 1));
    await run(() => video.queryRecordings(imei, 1, day.from.toISOString(), day.to.toISOString()));
    await run(() => video.getRecordingLists(imei));
    await run(() => video.playRecording(imei, 1, day.from.toISOString(), day.to.toISOString(), 1));
    await run(() => video.controlPlayback(imei, 1, 0));
    const recordings = new RecordingsApi(c);
    const [first]: DeviceRecording[] = await recordings.getRecordings(imei);
    // Playback link and deletion use the same recording, so the deletion has to come last.
    const url = await recordings.getPlaybackUrl(first.id);
    // The link is opened with plain `fetch`, outside the API client, and the body is read to the
    // end so that the download itself is part of the pass.
    await run(async () => (await fetch(url!)).text());
    await run(() => recordings.deleteRecording(first.id));

    // Failures are logged with their messages: make a few calls fail too.
    standIn.faults.arm({ path: '/api', status: 500, body: { message: 'Internal error' }, times: 3 });
    // The fault is armed for three answers and exactly three calls follow. Another call added here
    // would succeed, and one fewer would break the count below.
    await run(() => drivers.getDrivers());
    await run(() => chat.getRooms());
    await run(() => video.getChannels(imei));
  } finally {
    // Runs in `finally` so that the capture also ends when one of the unguarded calls throws.
    logs.stop();
  }

  // Every call reached the stand-in and got its answer (the three failures at the end aside).
  const failures = outcomes.filter((o) => o instanceof Error);
  // Three is the number of failures made on purpose. A higher count means that a call of the main
  // pass failed and its normal log lines were not tested.
  expect(failures).toHaveLength(3);
  // The clients that answer null on failure got real answers too (now from their caches).
  expect(await GeocodingApi.reverseGeocode(25.2, 55.27)).toMatch(/Dubai$/);
  // This client reports a failure as null and not as an error, so the count above cannot notice it
  // and the result needs its own check.
  expect(await WeatherApi.getWeather(25.2, 55.27)).not.toBeNull();
  expect(await new StatsApi(c).getDeviceDailyStats(imei)).not.toBeNull();
  // Guards the last check: with an empty or broken capture, a search for the token would find
  // nothing and pass without proving anything.
  expect(logs.lines.length).toBeGreaterThan(20);
  const token = session.token;
  // The second search also finds a token whose first three characters were cut off. Comparing the
  // filtered lines with an empty list makes a failure show the offending lines.
  expect(logs.lines.filter((line) => line.includes(token) || line.includes(token.slice(3)))).toEqual([]);
});
