/*
 * Checks how the data of a push message becomes a route. Plain key-value maps go through
 * routeForPayload, which reads them with readPushPayload and then applies its rules in order: chat
 * room, missing imei, refused id, alert lookup, vehicle tracking. Further cases cover ids that
 * need encoding or must be refused, and the choice between a key and its fallback.
 */
import { routeForPayload, readPushPayload } from './push-payload';

describe('routeForPayload', () => {
  it.each([
    ['chat with a room', { type: 'chat', room_id: 'r1' }, { action: 'open', path: '/chat/r1' }],
    ['chat kind from alert_type', { alert_type: 'chat', room_id: 'r1' }, { action: 'open', path: '/chat/r1' }],
    ['chat without a room falls through to tracking', { type: 'chat', imei: '359' }, { action: 'open', path: '/fleet/track/359' }],
    ['chat without a room or imei', { type: 'chat' }, { action: 'none' }],
    ['alert with imei', { alert_id: 'a7', imei: '359' }, { action: 'alertLookup', alertId: 'a7', imei: '359' }],
    ['alert with device_imei', { alert_id: 'a7', device_imei: '359' }, { action: 'alertLookup', alertId: 'a7', imei: '359' }],
    ['alert without imei', { alert_id: 'a7' }, { action: 'none' }],
    ['imei only', { imei: '359' }, { action: 'open', path: '/fleet/track/359' }],
    ['device_imei only', { device_imei: '359' }, { action: 'open', path: '/fleet/track/359' }],
    ['nothing', {}, { action: 'none' }],
    ['other kind with imei', { type: 'overspeed', imei: '359' }, { action: 'open', path: '/fleet/track/359' }],
  ])('%s', (_name, data, expected) => {
    expect(routeForPayload(data)).toEqual(expected);
  });

  it.each([
    ['room id with a slash and a space', { type: 'chat', room_id: 'ops/north 1' }, '/chat/ops%2Fnorth%201'],
    ['imei with a query mark and a hash', { imei: '35?x=1#y' }, '/fleet/track/35%3Fx%3D1%23y'],
    ['imei that climbs out of its folder', { imei: '../../login' }, '/fleet/track/..%2F..%2Flogin'],
  ])('puts a %s into one encoded segment', (_name, data, path) => {
    // Encoding turns the slashes of "../../login" into %2F, so the dots stay inside one segment
    // and cannot change the folder.
    expect(routeForPayload(data)).toEqual({ action: 'open', path });
  });
});

describe('ids that would climb out of their route', () => {
  it.each([
    ['an imei of ".."', { imei: '..' }, '..'],
    ['an imei of "."', { device_imei: '.' }, '.'],
    ['an alert for the imei ".."', { alert_id: 'a7', imei: '..' }, '..'],
    ['a chat room of ".."', { type: 'chat', room_id: '..' }, '..'],
  ])('refuses %s', (_name, data, id) => {
    // Percent-encoding leaves dots as they are, so "." and ".." have to be turned away before a
    // path is built; the result carries the raw id.
    expect(routeForPayload(data)).toEqual({ action: 'refused', id });
  });

  it('keeps an encoded "%2e%2e" as the text it is, one encoded segment', () => {
    // The percent sign itself becomes %25, so decoding the segment once gives back "%2e%2e" and
    // not "..".
    expect(routeForPayload({ imei: '%2e%2e' })).toEqual({ action: 'open', path: '/fleet/track/%252e%252e' });
  });
});

describe('readPushPayload', () => {
  it('reads the fallback key only when the first is absent or null', () => {
    expect(readPushPayload({ imei: 'A', device_imei: 'B' }).imei).toBe('A');
    expect(readPushPayload({ imei: null, device_imei: 'B' }).imei).toBe('B');
    // The first key wins even when the fallback says "chat", so such a message does not take the
    // chat rule.
    expect(readPushPayload({ type: 'alert', alert_type: 'chat' }).kind).toBe('alert');
  });

  it('takes an empty text as no value, so no empty path segment is made', () => {
    // The empty room id makes the chat rule fail, and the empty imei then ends the routing with no
    // path.
    expect(routeForPayload({ type: 'chat', room_id: '', imei: '' })).toEqual({ action: 'none' });
  });
});
