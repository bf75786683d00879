/*
 * Checks the figures the dashboard derives from a device list, along with the average score and
 * the greeting. Devices and users are built from JSON through the models' own fromJson, so the
 * cases also rest on how the models work out online, expired and motion state. The shared fleet is
 * only read; cases that need more vehicles spread it into a new list.
 */
import { Device } from '@/core/models/device';
import { User } from '@/core/models/user';
import { chipText, offlineNote, keyFigures, motionCounts, movingNow, statusChips } from './fleet-figures';
import { fleetAverageScore } from './fleet-score';
import { greetingName, greetingText, organisationText } from './greeting';

const device = (imei: string, status: string, state: string, extra: Record<string, unknown> = {}) =>
  Device.fromJson({ imei, name: `Car ${imei}`, status, motion_state: state, ...extra });

// Eight vehicles covering every rule: an expired mover, engine idling, an
// online vehicle the server calls offline, one never connected.
const fleet = [
  device('1', 'online', 'moving', { speed: 42.6 }),
  device('2', 'online', 'moving', { speed: 80 }),
  device('3', 'online', 'moving', { expired: true, speed: 12 }),
  device('4', 'online', 'engine_idle'),
  device('5', 'online', 'stopped'),
  device('6', 'online', 'offline'),
  device('7', 'offline', 'never_connected'),
  device('8', 'offline', 'moving', { speed: 0 }),
];

describe('key figures and chips over a fleet', () => {
  it('counts totals, online and expired devices', () => {
    // Device 3 is both online and expired, so it counts in both figures; they are not parts that
    // add up to the total.
    expect(keyFigures(fleet)).toEqual({ total: 8, online: 6, expired: 1 });
  });

  it('chips count over the whole list, expired movers under "Moving" too, engine idling as "Idle"', () => {
    // The chips overlap. Moving takes 1, 2, 3 and 8; Offline takes 7 and 8, which are not online,
    // so 8 counts twice. Device 6 is online with the state "offline" and appears under "All" only.
    expect(statusChips(fleet).map(chipText)).toEqual(['All (8)', 'Moving (4)', 'Idle (1)', 'Stopped (1)', 'Offline (2)', 'Expired (1)']);
  });

  it('shows no "Expired" chip without expired devices', () => {
    expect(statusChips(fleet.filter((d) => !d.isExpired)).map((c) => c.key)).not.toContain('expired');
  });

  it('leaves expired devices out of the doughnut; its offline slice takes every other state', () => {
    // 7 current devices: moving 1, 2, 8; idle 4; stopped 5; offline 6 (online but "offline") and 7.
    expect(motionCounts(fleet)).toEqual({ moving: 3, stopped: 1, idle: 1, offline: 2 });
  });

  it('says how many of the offline count never connected, which the list and the map count apart', () => {
    const neverConnected = Array.from({ length: 6 }, (_, i) => device(`n${i}`, 'offline', 'never_connected'));
    const chips = statusChips([...fleet, ...neverConnected]);
    expect(chipText(chips.find((c) => c.key === 'offline')!)).toBe('Offline (8)');
    // The seven are device 7 and the six added ones. Device 8 makes the chip's eighth: it is
    // offline, but its motion state is "moving".
    expect(offlineNote([...fleet, ...neverConnected])).toBe('Offline includes 7 never connected');
    expect(offlineNote(fleet.filter((d) => d.imei !== '7'))).toBeNull();
  });
});

describe('moving now', () => {
  it('counts every mover with a speed but lists the five fastest, speeds rounded', () => {
    const seven = Array.from({ length: 7 }, (_, i) => device(`m${i}`, 'online', 'moving', { speed: 10 + i }));
    const card = movingNow([...seven, fleet[0]])!;
    // The count is taken before the list is cut to five. Sorting uses the raw speeds and rounding
    // comes last, so 42.6 leads and reads 43, while 11 and 10 are counted but not listed.
    expect(card.count).toBe(8);
    expect(card.rows.map((r) => r.speedText)).toEqual(['43 km/h', '16 km/h', '15 km/h', '14 km/h', '13 km/h']);
  });

  it('is absent when the only movers have no speed', () => {
    expect(movingNow([fleet[7], device('9', 'online', 'moving')])).toBeNull();
  });
});

describe('fleet average score', () => {
  it.each([
    ['no rows: no score at all', [], null],
    ['a text that is no number counts 100', [{ score: 'n/a' }], 100],
    ['80 and "70" give 75', [{ score: 80 }, { score: '70' }], 75],
    ['a missing score counts 100', [{ score: 50 }, {}], 75],
  ])('%s', (_name, rows, expected) => {
    // An unreadable or missing score enters the mean as 100, so 50 and an empty row give (50 +
    // 100) / 2 = 75. No rows give null, which avoids dividing by zero.
    expect(fleetAverageScore(rows)).toBe(expected);
  });
});

describe('greeting', () => {
  it.each([
    [11, 59, 'Good Morning 👋'],
    [12, 0, 'Good Afternoon 👋'],
    [16, 59, 'Good Afternoon 👋'],
    [17, 0, 'Good Evening 👋'],
  ])('at %i:%i says %s', (h, m, text) => {
    // The date is built from local parts and greetingText reads the local hour, so the result does
    // not depend on the machine's time zone.
    expect(greetingText(new Date(2025, 5, 1, h, m))).toBe(text);
  });

  it.each([
    ['the name', { email: 'a@b.c', name: 'Asha' }, 'Asha'],
    ['the e-mail without a name', { email: 'a@b.c' }, 'a@b.c'],
    ['an empty name as it is', { email: 'a@b.c', name: '' }, ''],
  ])('shows %s', (_n, json, expected) => {
    expect(greetingName(User.fromJson(json))).toBe(expected);
  });

  it('greets "Admin" of "Fleet" when nobody is signed in', () => {
    expect([greetingName(null), organisationText(null)]).toEqual(['Admin', 'Fleet']);
  });
});
