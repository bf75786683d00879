/*
 * Tests how the driver list is narrowed by status and search, how a driver's vehicle is labelled,
 * and how phone links are built. The filter cases share one fixed set of raw rows, which
 * `shownDrivers` returns in their own order.
 */
import { Driver } from '@/core/models/driver';
import { driverOfRow } from './driver-rows';
import { contactLink, shownDrivers, vehicleLabelOf, type DriverFilter } from './driver-filter';

/**
 * The rows differ on purpose: "Active" with a capital, a missing status, a missing phone and
 * missing e-mails each drive a case below.
 */
const rows = [
  { id: 1, name: 'Priya Nair', phone: '+971500001', email: 'Priya@Demo.orvo', status: 'active' },
  { id: 2, name: 'Omar Haddad', phone: '+971500002', email: 'omar@demo.orvo', status: 'inactive' },
  { id: 3, name: 'Lena Vogel', email: 'lena@demo.orvo', status: 'Active' },
  { id: 4, name: 'Sam Okafor', phone: '055 123', status: 'suspended' },
  { id: 5, name: 'Dan Driver' },
];

const names = (filter: DriverFilter, query: string) => shownDrivers(rows, filter, query).map((row) => driverOfRow(row).name);

describe('shownDrivers', () => {
  // The queries are all lower case while stored names and e-mails are not. For "9715" both Priya
  // and Omar match by phone, and the status filter then leaves Priya alone.
  it.each<[string, DriverFilter, string, string[]]>([
    ['all, no query: every driver in order', 'all', '', ['Priya Nair', 'Omar Haddad', 'Lena Vogel', 'Sam Okafor', 'Dan Driver']],
    ['"active" is exact: "Active" and "suspended" stay out; no status reads as active', 'active', '', ['Priya Nair', 'Dan Driver']],
    ['inactive', 'inactive', '', ['Omar Haddad']],
    ['a lower-cased query finds names and e-mails in any case', 'all', 'priya', ['Priya Nair']],
    ['the e-mail domain matches whatever its case', 'all', 'demo.orvo', ['Priya Nair', 'Omar Haddad', 'Lena Vogel']],
    ['the phone as stored', 'all', '055 1', ['Sam Okafor']],
    ['query and filter both hold', 'active', '9715', ['Priya Nair']],
    ['nothing matches', 'inactive', 'lena', []],
  ])('%s', (_name, filter, query, expected) => {
    expect(names(filter, query)).toEqual(expected);
  });
});

describe('vehicleLabelOf', () => {
  // The IMEI decides whether there is a label at all: with an empty one, even a stored vehicle
  // name gives null.
  it.each([
    ['the vehicle name', { assigned_imei: '8600', assigned_vehicle_name: 'Van 3' }, 'Van 3'],
    ['the IMEI without a name', { assigned_imei: '8600' }, '8600'],
    ['none for an empty IMEI', { assigned_imei: '', assigned_vehicle_name: 'Van 3' }, null],
    ['none without an IMEI', {}, null],
  ])('%s', (_name, json, label) => {
    expect(vehicleLabelOf(Driver.fromJson({ id: 1, name: 'A', ...json }))).toBe(label);
  });
});

describe('contactLink', () => {
  // Spaces and "+" pass through, but "?", "=", "&" and "#" are percent-encoded, so text inside a
  // stored phone stays part of the number and cannot open a message body.
  it.each([
    ['tel', '+971 50 000-0001', 'tel:+971 50 000-0001'],
    ['sms', '', 'sms:'],
    ['sms', '+97150?body=Pay now&x', 'sms:+97150%3Fbody%3DPay now%26x'],
    ['tel', '123#45', 'tel:123%2345'],
  ] as const)('%s %s', (kind, phone, link) => {
    expect(contactLink(kind, phone)).toBe(link);
  });
});
