/*
 * Checks the filter chips of the alerts page: the type each one asks the server for, what a tap
 * selects, and which loaded alerts stay visible.
 */
import { Alert } from '@/core/models/alert';
import { ALERT_FILTERS, shownAlerts, toggledFilter, typeQueryOf, type AlertFilter } from './alert-filter';

const alert = (id: string, acknowledged: boolean) => Alert.fromJson({ id, type: 'overspeed', device_imei: '1', acknowledged });

describe('alert filters', () => {
  it('asks the server for the type of each chip, none for All and Unread', () => {
    // Comparing the whole list fixes the order of the chips as well as their labels and types.
    expect(ALERT_FILTERS.map((f) => [f.label, typeQueryOf(f.id)])).toEqual([
      ['All', null],
      ['Unread', null],
      ['Overspeed', 'overspeed'],
      ['Stopped', 'deviceStopped'],
      ['Moving', 'deviceMoving'],
      ['Engine Idle', 'deviceEngineIdle'],
      ['Geofence', 'geofence'],
      ['Ignition', 'ignition'],
      ['SOS', 'sos'],
    ]);
  });

  // Tapping the selected chip again returns to All, and All itself stays selected.
  it.each<[AlertFilter, AlertFilter, AlertFilter]>([
    ['all', 'overspeed', 'overspeed'],
    ['overspeed', 'overspeed', 'all'],
    ['overspeed', 'sos', 'sos'],
    ['all', 'all', 'all'],
  ])('from %s tapping %s gives %s', (current, tapped, next) => {
    expect(toggledFilter(current, tapped)).toBe(next);
  });

  it('narrows to unread alerts only under Unread', () => {
    const list = [alert('a', true), alert('b', false), alert('c', true)];
    expect(shownAlerts(list, 'unacked').map((a) => a.id)).toEqual(['b']);
    // The very same array comes back, not a copy: only Unread narrows the list on the device.
    expect(shownAlerts(list, 'overspeed')).toBe(list);
    expect(shownAlerts([alert('a', true)], 'unacked')).toEqual([]);
  });
});
