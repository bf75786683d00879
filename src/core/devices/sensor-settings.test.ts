/*
 * Checks the texts and port lists of the sensor settings: title, free and detected ports, sensor
 * cards, templates and the label field. The cases call the functions with plain rows and a fixed
 * time, so no device API is needed.
 */
import { assignedSensorView, detectedPortView, freePorts, labelAfterPick, sensorsTitle, sensorTypeIcon, templateEntryText, templateFacts, unassignedPorts } from './sensor-settings';

/**
 * A fixed moment keeps the age texts independent of the real clock; `ago` with a negative amount
 * gives a time in the future.
 */
const NOW = Date.parse('2026-03-01T12:00:00Z');
const ago = (ms: number) => new Date(NOW - ms).toISOString();

describe('sensor settings', () => {
  it.each([
    ['860000000012345', 'Sensors · ...012345'],
    ['8600000000', 'Sensors · 8600000000'],
  ])('titles the IMEI %s', (imei, title) => {
    // The second IMEI has exactly 10 characters, the longest that is still shown whole.
    expect(sensorsTitle(imei)).toBe(title);
  });

  it('offers only free ports and lists only unassigned detected ports, a number port matching its text', () => {
    // Ports come as number and as text on purpose, and the row without a port must not take one
    // away.
    const sensors = [{ port: 0 }, { port: '3' }, { label: 'no port' }];
    // Ports 0 and 3 are taken, so 14 of the 16 remain: 1, 2 and then 4 to 15.
    expect(freePorts(sensors)).toEqual(['1', '2', ...Array.from({ length: 12 }, (_, i) => String(i + 4))]);
    expect(unassignedPorts([{ port: '3' }, { port: 5 }, { port: '0' }], [...sensors, { port: 5 }]).map((p) => p.port)).toEqual([]);
    // The port comes back as the number 7, not '7': text is used for comparing only, and the
    // detected row itself is returned unchanged.
    expect(unassignedPorts([{ port: '3' }, { port: 7 }], sensors).map((p) => p.port)).toEqual([7]);
  });

  it.each([
    ['a shown value', { sensor_type: 'fuel', display_value: '42 %', latest_calibrated: 40 }, '42 %', 'plain'],
    ['a "-" shown value falls through to the calibrated one', { sensor_type: 'fuel', display_value: '-', latest_calibrated: 40, unit: 'L' }, '40 L', 'plain'],
    ['no calibrated value: the latest', { sensor_type: 'fuel', latest_value: 512 }, '512', 'plain'],
    ['nothing at all', { sensor_type: 'fuel' }, 'No data', 'none'],
    ['a door at 0.4', { sensor_type: 'door', latest_calibrated: 0.4 }, 'OFF', 'off'],
    ['a door at 1', { sensor_type: 'door', latest_calibrated: 1 }, 'ON', 'on'],
    ['a door at "1"', { sensor_type: 'door', latest_calibrated: '1' }, 'ON', 'on'],
    ['an unknown type without a unit', { latest_calibrated: 7 }, '7', 'plain'],
  ])('value of %s', (_name, sensor, value, tone) => {
    // The rows follow the order of fallback: shown value, calibrated value, latest value, "No
    // data". For on/off types a calibrated value counts as on from 1 up, so 0.4 is OFF, and the
    // text "1" is read as a number.
    expect(assignedSensorView(sensor, NOW)).toMatchObject({ value, tone });
  });

  it.each([
    ['now', ago(0), 'Just now'],
    ['in the future', ago(-120_000), 'Just now'],
    ['59 minutes', ago(59 * 60_000 + 30_000), '59m ago'],
    ['23 hours', ago(23 * 3_600_000 + 59 * 60_000), '23h ago'],
    ['24 hours', ago(24 * 3_600_000), '1d ago'],
    ['unreadable', 'yesterday', undefined],
    ['none', undefined, undefined],
  ])('age of a reading from %s', (_name, at, age) => {
    // Ages are cut down, not rounded: 59.5 minutes stay "59m" and 23 h 59 min stay "23h". A time
    // that cannot be read gives no age rather than a wrong one.
    expect(assignedSensorView({ latest_timestamp: at }, NOW).age).toBe(age);
  });

  it('names a sensor by label, else sensor name, else "Unknown", with "?" for no port', () => {
    expect([{ label: 'Tank', sensor_name: 'Fuel' }, { sensor_name: 'Fuel' }, {}].map((s) => assignedSensorView(s, NOW).title)).toEqual(['Tank', 'Fuel', 'Unknown']);
    // An empty row must still give a complete card.
    expect(assignedSensorView({}, NOW)).toMatchObject({ port: '?', type: 'unknown', icon: 'sensors' });
  });

  it('describes a detected port with its figures as sent', () => {
    expect(detectedPortView({ port: 2, readings: 132, avg_raw: 512.5, min_raw: 100, max_raw: 900, suggested_name: 'Fuel Probe', suggested_type: 'fuel' })).toEqual({
      port: '2',
      icon: 'local-gas-station',
      suggestedName: 'Fuel Probe',
      figures: '132 readings · Avg: 512.5 · Range: 100-900',
    });
    expect(detectedPortView({})).toEqual({ port: '?', icon: 'help-outline', suggestedName: undefined, figures: '0 readings · Avg: — · Range: ?-?' });
  });

  it.each([
    [{ type: 'obd_speed', name: 'Speed', unit: 'km/h', formula_a: 0.5, formula_b: 3 }, 'Speed (km/h)', { type: 'OBD Speed', unit: 'km/h', formula: '0.5x + 3' }, 'speed'],
    [{ type: 'flux', name: 'Flux' }, 'Flux', { type: 'flux', unit: '—', formula: '1x + 0' }, 'sensors'],
    [{}, 'Unknown', { type: '', unit: '—', formula: '1x + 0' }, 'sensors'],
  ])('template %j', (template: { type?: string }, entry, facts, icon) => {
    expect(templateEntryText(template)).toBe(entry);
    // A type outside the table keeps its raw name, and missing factors give the neutral formula
    // "1x + 0".
    expect(templateFacts(template)).toEqual(facts);
    expect(sensorTypeIcon(template.type)).toBe(icon);
  });

  it('fills an empty label with the template name, and never a label already there', () => {
    // The first pick's result goes into the second call as the current label, which shows that a
    // filled-in name is held like a typed one.
    const first = labelAfterPick('', { name: 'Fuel Level' });
    expect(first).toBe('Fuel Level');
    expect(labelAfterPick(first, { name: 'Door' })).toBe('Fuel Level');
    expect(labelAfterPick('Main Tank', { name: 'Door' })).toBe('Main Tank');
  });
});
