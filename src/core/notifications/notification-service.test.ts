/*
 * Runs NotificationService against a facility that records channels and posts instead of showing
 * them on a phone. The tests post alerts, then read the list of everything shown and the tray,
 * where a later post with the same id replaces the earlier one. An imei hashes to a fixed id,
 * while posts without one take turns through fifty.
 */
import { createRecordingNotifications, type RecordingNotifications } from '@/platform/local-notifications';
import { ALERT_CHANNEL, NotificationService } from './notification-service';

let facility: RecordingNotifications;
beforeEach(() => {
  facility = createRecordingNotifications();
  // Also puts the service's static counter back to 0; without this, the ids in one test would
  // depend on the tests run before it.
  NotificationService.setPlatform(facility);
});

describe('NotificationService.showAlertNotification', () => {
  it('creates the alerts channel first, so the user sees its own description', async () => {
    await NotificationService.showAlertNotification('Overspeed', 'Truck 1 at 120 km/h', '359');
    expect(facility.channels.get('orvo_alerts')).toEqual(ALERT_CHANNEL);
    expect(facility.channels.get('orvo_alerts')?.description).toBe('Alerts for geofence events, speed violations, etc.');
    const [shown] = facility.shown;
    expect(shown).toMatchObject({ title: 'Overspeed', payload: '359', bigText: true, priority: 'high', smallIcon: '@mipmap/ic_launcher' });
    expect(shown.channel).toMatchObject({ id: 'orvo_alerts', description: 'Alerts for device events' });
  });

  it('keeps one notification per vehicle, showing the newer alert', async () => {
    await NotificationService.showAlertNotification('Old', 'first', '359');
    await NotificationService.showAlertNotification('Other', 'x', '360');
    await NotificationService.showAlertNotification('New', 'second', '359');
    // Both posts for 359 hash to id 50711 and the one for 360 to 50733, so three posts leave two
    // entries.
    expect(facility.tray.size).toBe(2);
    expect([...facility.tray.values()].map((n) => n.title)).toEqual(['Other', 'New']);
  });

  it('rotates ids without an imei so the 51st replaces the 1st', async () => {
    for (let i = 1; i <= 51; i++) await NotificationService.showAlertNotification(`n${i}`, '');
    // Counter 1 gives 101, counter 50 wraps to 100, and counter 51 gives 101 again.
    expect(facility.shown[50].id).toBe(facility.shown[0].id);
    expect(new Set(facility.shown.slice(0, 50).map((n) => n.id)).size).toBe(50);
    expect(facility.tray.size).toBe(50);
    expect(facility.tray.get(facility.shown[0].id)?.title).toBe('n51');
  });

  it('counts notifications with an imei too', async () => {
    await NotificationService.showAlertNotification('a', '');
    await NotificationService.showAlertNotification('b', '', '359');
    await NotificationService.showAlertNotification('c', '');
    // The ids are 101 and 103: the post with an imei uses up counter 2 although its own id is a
    // hash.
    expect(facility.shown[2].id - facility.shown[0].id).toBe(2);
  });

  it('keeps a long body whole for the expanded view', async () => {
    const body = 'Line one\nLine two\nLine three';
    await NotificationService.showAlertNotification('t', body);
    expect(facility.shown[0]).toMatchObject({ body, bigText: true });
  });
});
