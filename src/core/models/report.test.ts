/*
 * Covers how a report makes up for loose server data: which key names the device, where the
 * download path comes from, and how type, format and status are interpreted. A second group guards
 * the built-in catalogue that the type labels are drawn from.
 */
import { Report } from './report';
import { REPORT_CATEGORIES, ReportType, builtInReportTypes } from './report-type';

describe('Report', () => {
  // The first entry of `device_ids` wins over the single-device keys. An empty list, or a value
  // that is no list, falls through to them, and with nothing at all the device is empty text.
  it.each([
    [{ device_ids: ['111', '222'], device_imei: '333' }, '111'],
    [{ device_ids: [], device_imei: '333' }, '333'],
    [{ device_ids: [444] }, '444'],
    [{ device_ids: 'x', imei: 555 }, '555'],
    [{}, ''],
  ])('the device of %p is %p', (json, imei) => {
    expect(Report.fromJson(json).deviceImei).toBe(imei);
  });

  // An empty file name gives no path instead of the bare folder. In the last row each "/" becomes
  // %2F and "?" becomes %3F, so the name stays a single path segment.
  it.each([
    [{ filename: 'r1.pdf' }, '/api/reports/download/r1.pdf'],
    [{ filename: '' }, undefined],
    [{ download_url: 'https://files.example/r1.pdf', filename: 'r2.pdf' }, 'https://files.example/r1.pdf'],
    [{ download_url: null, filename: 'r2.pdf' }, '/api/reports/download/r2.pdf'],
    [{ filename: '../../auth/me?x=1' }, '/api/reports/download/..%2F..%2Fauth%2Fme%3Fx%3D1'],
  ])('the download path of %p is %p', (json, url) => {
    expect(Report.fromJson(json).downloadUrl).toBe(url);
  });

  it.each([
    ['PDF', 'pdf'],
    ['Xlsx', 'xlsx'],
    ['csv', 'csv'],
    ['html', 'json'],
    [undefined, 'json'],
  ])('format %p is saved as .%s', (format, ext) => {
    expect(Report.fromJson({ format }).fileExtension).toBe(ext);
  });

  // Known ids take the catalogue name, hence the slash in "Zone In/Out". Otherwise each piece gets
  // a capital and keeps the rest, so "TANK" stays. Empty pieces survive the split, so "idle__time"
  // keeps two spaces and "_x" a leading one.
  it.each([
    ['fuel_theft', 'Fuel Theft'],
    ['zone_in_out', 'Zone In/Out'],
    ['custom_fuel_report', 'Custom Fuel Report'],
    ['idle__time', 'Idle  Time'],
    ['fuel_TANK', 'Fuel TANK'],
    ['_x', ' X'],
  ])('type %p is labelled %p', (type, label) => {
    expect(Report.fromJson({ type }).typeLabel).toBe(label);
  });

  // Status is compared with its case, so "Completed" sets none of the three flags.
  it.each([
    ['pending', true, false, false],
    ['processing', true, false, false],
    ['completed', false, true, false],
    ['failed', false, false, true],
    ['Completed', false, false, false],
  ])('status %p: pending %p, completed %p, failed %p', (status, pending, completed, failed) => {
    const r = Report.fromJson({ status });
    expect([r.isPending, r.isCompleted, r.isFailed]).toEqual([pending, completed, failed]);
  });

  it('takes values in their text form and the time of reading for dates that are none', () => {
    // Taken before the read, so a date that falls back to the current time cannot be earlier.
    const before = Date.now();
    const r = Report.fromJson({ id: 9, status: 3, date_from: 'last week', to: '2025-03-01T00:00:00Z' });
    expect([r.id, r.status, r.type]).toEqual(['9', '3', 'unknown']);
    expect(r.dateFrom.getTime()).toBeGreaterThanOrEqual(before);
    expect(r.dateTo.toISOString()).toBe('2025-03-01T00:00:00.000Z');
  });
});

describe('report catalogue', () => {
  it('holds 32 distinct types, grouped by category in catalogue order', () => {
    const ids = builtInReportTypes.map((t) => t.id);
    expect(new Set(ids).size).toBe(32);
    const order = builtInReportTypes.map((t) => REPORT_CATEGORIES.indexOf(t.category as (typeof REPORT_CATEGORIES)[number]));
    // Rejects an unknown category, whose index is -1, and any step backwards: 0, 0, 1 passes but
    // 0, 1, 0 does not.
    expect(order.every((c, i) => c >= 0 && (i === 0 || c >= order[i - 1]))).toBe(true);
    expect(Object.isFrozen(builtInReportTypes)).toBe(true);
  });

  it('reads a server entry in text form, "text" when it has no category', () => {
    expect(ReportType.fromJson({ id: 5, name: 'Five' })).toEqual(
      new ReportType({ id: '5', name: 'Five', description: '', category: 'text' }),
    );
  });
});
