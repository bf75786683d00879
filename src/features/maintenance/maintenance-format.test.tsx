/*
 * Pins down how raw maintenance records and typed text become what the user sees: labels, numbers,
 * and the fields of a card. The cases are tables of input and expected output, with a fixed clock
 * for the overdue rule.
 */
import { maintenanceCard, typedNumber, typeLabel } from './maintenance-format';

/**
 * Months count from 0, so this is 10 March 2025 at noon, local time.
 */
const NOW = new Date(2025, 2, 10, 12).getTime();

describe('maintenance texts', () => {
  // The double underscore yields an empty word between two spaces, which must pass through without
  // its missing first letter being read.
  it.each([
    ['oil_change', 'Oil Change'],
    ['unknown', 'Unknown'],
    ['ac_repair', 'Ac Repair'],
    ['a__b', 'A  B'],
    ['mixedCase_word', 'MixedCase Word'],
  ])('labels %s as %s', (type, label) => expect(typeLabel(type)).toBe(label));

  // Plain `Number` would read a blank as 0 and "0x10" as 16; both must give undefined here.
  it.each([
    ['12.5', 12.5],
    ['  300 ', 300],
    ['', undefined],
    ['   ', undefined],
    ['12abc', undefined],
    ['0x10', undefined],
    ['1e3', 1000],
  ])('reads the typed number %j as %j', (text, n) => expect(typedNumber(text)).toBe(n));

  // The brake service due on 9 March at 08:00 is before the fixed clock, so it is overdue as
  // upcoming, yet not in history. Costs show in history alone, and a date that cannot be parsed,
  // "soon", gives neither a date text nor an overdue mark.
  it.each([
    // the keys the app writes read back like the keys of the upcoming list
    ['as logged', { type: 'battery', device_name: 'Truck 7', notes: 'New cell', service_date: '2025-03-01T09:00:00.000', cost: 4500 }, false,
      { label: 'Battery', vehicle: 'Truck 7', description: 'New cell', dateText: '01 Mar', overdue: false, costText: '₹4500', icon: 'battery-charging-full' }],
    ['upcoming, overdue', { type: 'brake_service', vehicle_name: 'Van', imei: '1', description: 'Pads', due_date: '2025-03-09T08:00:00' }, true,
      { label: 'Brake Service', vehicle: 'Van', description: 'Pads', dateText: '09 Mar', overdue: true, costText: undefined, icon: 'warning-amber' }],
    ['the same in history', { type: 'brake_service', imei: '1', due_date: '2025-03-09T08:00:00', cost: 12.5 }, false,
      { label: 'Brake Service', vehicle: '1', description: '', dateText: '09 Mar', overdue: false, costText: '₹12.5', icon: 'warning-amber' }],
    ['no type, no vehicle', { date: 'soon' }, true,
      { label: 'Unknown', vehicle: 'Unknown', description: '', dateText: undefined, overdue: false, costText: undefined, icon: 'build' }],
    ['type outside the table', { type: 'tyre_check', date: '2025-04-01' }, true,
      { label: 'Tyre Check', vehicle: 'Unknown', description: '', dateText: '01 Apr', overdue: false, costText: undefined, icon: 'build' }],
  ])('card %s', (_, item, upcoming, expected) => {
    // Compares just the listed fields, so `type`, `color` and the parsed `date` are not checked by
    // these rows.
    expect(maintenanceCard(item, upcoming, NOW)).toMatchObject(expected);
  });

  it('colours a type outside the table like "other"', () => {
    expect(maintenanceCard({ type: 'tyre_check' }, false, NOW).color).toBe(0xff1a1a1a);
    expect(maintenanceCard({ type: 'oil_change' }, false, NOW).color).toBe(0xffffc107);
  });
});
