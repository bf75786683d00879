/*
 * Pins the wording and boundary values of the vehicle card texts, then the content and order of
 * the sensor strip. The text cases build a Device from JSON or pass a bare object with the needed
 * field, and measure time against the fixed NOW, so the real clock plays no part. The strip cases
 * feed raw card data to cardSensorItems.
 */
import { Device } from '@/core/models/device';
import { cardSensorItems } from './card-sensors';
import { cardAddressText, cardAgeText, cardLastSeenText, cardStatusText, subscriptionBadge, variantBadgeText } from './device-card-texts';

/**
 * The case's fields are spread last, so they can replace the online status.
 */
const dev = (fields: Record<string, unknown>) => Device.fromJson({ imei: '1', name: 'V', status: 'online', ...fields });
/**
 * Noon on 5 March in local time (months count from 0), so the local-time texts below come out the
 * same in every time zone.
 */
const NOW = new Date(2026, 2, 5, 12, 0, 0).getTime();
const DAY = 86_400_000;

describe('card texts', () => {
  it.each([
    [{ motion_state: 'moving' }, 'Running'],
    [{ motion_state: 'engine_idle' }, 'Idle'],
    [{ motion_state: 'stopped' }, 'Stopped'],
    [{ motion_state: 'never_connected' }, 'Not Connected'],
    [{ motion_state: 'expired' }, 'Offline'],
    [{ status: 'offline', motion_state: 'towing' }, 'Offline'],
  ])('status of %j reads %s', (fields, text) => {
    expect(cardStatusText(dev(fields))).toBe(text);
  });

  // The protocol is compared exactly: "Teltonika" with a capital falls to port 5002, though the
  // model text is upper-cased.
  it.each([
    [{ model: 'fmb920', protocol: 'teltonika' }, 'FMB920 (5027)'],
    [{ model: 'fmb920', protocol: 'Teltonika' }, 'FMB920 (5002)'],
    [{ device_variant: 'gt06', protocol: 'gt06' }, 'GT06 (5002)'],
    [{}, 'GENERIC (5002)'],
  ])('variant badge of %j reads %s', (fields, text) => {
    expect(variantBadgeText(dev(fields))).toBe(text);
  });

  it('the actions header keeps the gateway table for the same teltonika vehicle', () => {
    expect(dev({ protocol: 'teltonika' }).protocolPort).toBe(5006);
  });

  // The days decide between ending and valid (30 against 31), not the distance to the end date. A
  // past end date comes first, so 300 days left still reads expired.
  it.each([
    [NOW + 10 * DAY, 30, 'ending'],
    [NOW + 40 * DAY, 31, 'valid'],
    [NOW + 40 * DAY, undefined, 'valid'],
    [NOW - DAY, 300, 'expired'],
  ])('subscription ending %d with %s days left is %s', (end, days, tone) => {
    const badge = subscriptionBadge(dev({ subscription_end: new Date(end).toISOString(), days_remaining: days }), NOW);
    expect(badge?.tone).toBe(tone);
  });

  it('subscription text in local time, none without an end', () => {
    expect(subscriptionBadge(dev({ subscription_end: new Date(2027, 2, 5, 23, 30).toISOString() }), NOW)?.text).toBe('Valid till: 05 Mar 2027');
    expect(subscriptionBadge(dev({}), NOW)).toBeUndefined();
  });

  it.each([
    [0, 'Just now'],
    [1, 'Just now'],
    [2, '2 mins ago'],
    [60, '60 mins ago'],
    [61, '1 hr ago'],
    [119, '1 hr ago'],
    [120, '2 hrs ago'],
    [72 * 60, '72 hrs ago'],
  ])('seen %d minutes ago reads %s', (minutes, text) => {
    // The extra 30 seconds show that part units are cut off, not rounded: 1.5 minutes is still
    // "Just now" and 119.5 minutes is still 1 hour.
    expect(cardAgeText(new Date(NOW - minutes * 60_000 - 30_000), NOW)).toBe(text);
  });

  it('last seen line in local time without a leading zero on the day', () => {
    const seen = new Date(2026, 2, 5, 9, 7);
    // From 09:07 to 12:00 is 173 minutes, which is cut to 2 hours.
    expect(cardLastSeenText({ lastSeen: seen }, NOW)).toBe('5 Mar, 09:07 (2 hrs ago)');
    expect(cardLastSeenText({}, NOW)).toBeUndefined();
  });

  it.each([
    ['Main St', 'Own', 'Main St'],
    ['  ', 'Own', 'Own'],
    [undefined, ' ', 'Fetching location...'],
  ])('address %j over own %j reads %s', (given, own, text) => {
    expect(cardAddressText(given, { address: own })).toBe(text);
  });
});

describe('card sensor strip', () => {
  it('orders by priority, keeps order within a priority, labels and icons by type', () => {
    const items = cardSensorItems({
      gps: { value: 'fixed', status: 'ok' },
      ignition: { status: 'off' },
      favorites: [
        { type: 'door', name: 'Rear', value: 'OPEN' },
        { type: 'Fuel', name: 'Tank', value: '40 %', status: 'warning' },
        { type: 'humidity', name: 'Cargo air' },
        { type: 'battery_voltage', name: 'Main' },
        { name: 'Thing' },
        { value: '3' },
      ],
    });
    // The ranks here are 1, 3, 4, 5 and 8, then 99 for the last three, which stay in input order.
    // "Fuel" finds its label and rank in lower case but misses the icon table, hence "sensors".
    expect(items.map((i) => [i.label, i.value, i.icon])).toEqual([
      ['Fuel', '40 %', 'sensors'],
      ['Battery', '-', 'battery-charging-full'],
      ['GPS', 'No Fix', 'satellite-alt'],
      ['Engine', 'OFF', 'vpn-key'],
      ['Door', 'OPEN', 'door-front'],
      ['Cargo air', '-', 'water-drop'],
      ['Thing', '-', 'sensors'],
      ['Sensor', '3', 'sensors'],
    ]);
    expect(items.map((i) => i.status)).toEqual(['warning', 'ok', 'ok', 'off', 'ok', 'ok', 'ok', 'ok']);
  });

  it('no card data gives an empty strip; exactly "Fixed" is a strong fix', () => {
    expect(cardSensorItems(undefined)).toEqual([]);
    expect(cardSensorItems({ gps: { value: 'Fixed' } })[0].value).toBe('Strong');
  });
});
