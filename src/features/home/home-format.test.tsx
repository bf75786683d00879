/*
 * Checks the texts, icons and colours of the home page at the edges of their ranges, and how a
 * background position message is read when fields are missing.
 */
import { readPositionUpdate } from '@/core/tracking/background/background-messages';
import { batteryColor, batteryIcon, networkLook, updatedText, AMBER, GREEN, GREY, RED } from './home-format';

describe('home console texts and looks', () => {
  // The pairs sit on both sides of a limit: 81 and 80, 51 and 50, 21 and 20. At 51 and 50 the icon
  // stays and only the colour changes.
  it.each([
    [81, 'battery-full', GREEN],
    [80, 'battery-5-bar', GREEN],
    [51, 'battery-4-bar', GREEN],
    [50, 'battery-4-bar', AMBER],
    [21, 'battery-2-bar', AMBER],
    [20, 'battery-alert', RED],
  ])('battery %i%% shows %s', (level, icon, color) => {
    expect([batteryIcon(level), batteryColor(level)]).toEqual([icon, color]);
  });

  // The third case is 3599 seconds, the last one still given in minutes; one second more switches
  // to the time of day.
  it.each([
    [59_000, '59s ago'],
    [60_000, '1m ago'],
    [59 * 60_000 + 59_000, '59m ago'],
    [60 * 60_000, '07:00'],
  ])('updated %i ms ago reads "%s"', (ago, text) => {
    // Built in local time, since the expected 07:00 is local time as well.
    const now = new Date(2025, 2, 10, 8, 0, 0).getTime();
    expect(updatedText(new Date(now - ago), now)).toBe(text);
  });

  it.each(['none', 'ethernet', 'other', 'unknown'])('network "%s" is a grey chip', (type) => {
    expect(networkLook(type).color).toBe(GREY);
  });

  it('reads a position message without battery as 100 % and ignores one without a position', () => {
    expect(readPositionUpdate({ lat: 1, lon: 2 })).toMatchObject({ batteryLevel: 100, positionsSent: 0, positionsQueued: 0, networkType: undefined });
    expect(readPositionUpdate({ lat: 1 })).toBeUndefined();
    expect(readPositionUpdate({ lat: 1, lon: 2, accel: { x: 1 } })?.accelerometer).toEqual({ x: 1, y: 0, z: 0 });
  });
});
