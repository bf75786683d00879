/*
 * Feeds generated JSON to the models' list readers and checks what must hold whatever the input:
 * bad rows are dropped without a throw, good rows come out in order, and a list with dropped rows
 * is logged once. `readable` is the yardstick, running a reader on one row alone to tell whether
 * the list should keep it. Counters shared by the tests prove that both kinds of row really turned
 * up.
 */
import * as fc from 'fast-check';
import { BadAnswerException } from '@/core/errors';
import { captureLogs } from '@/core/utils/logger';
import { Alert } from './alert';
import { ChatMessage, ChatRoom } from './chat';
import { Command } from './command';
import { Device } from './device';
import { Driver } from './driver';
import { Fleet } from './fleet';
import { Geofence } from './geofence';
import { isJsonMap, readListAnswer, readRows, type JsonMap } from './json-read';
import { Report } from './report';
import { ReportType } from './report-type';
import { DriverTask } from './task';
import { User } from './user';
import { RecordingListsResponse, VideoChannelsResponse } from './video';

/**
 * The name is handed to `readRows` and looked for in its log line. The static methods are passed
 * detached from their class, so a reader must name its class and not rely on `this`.
 */
const readers: [string, (json: JsonMap) => unknown][] = [
  ['devices', Device.fromJson],
  ['alerts', Alert.fromJson],
  ['commands', Command.fromJson],
  ['geofences', Geofence.fromJson],
  ['fleets', Fleet.fromJson],
  ['users', User.fromJson],
  ['drivers', Driver.fromJson],
  ['reports', Report.fromJson],
  ['types', ReportType.fromJson],
  ['tasks', DriverTask.fromJson],
  ['rooms', ChatRoom.fromJson],
  ['messages', ChatMessage.fromJson],
  ['channels', VideoChannelsResponse.fromJson],
  ['recordings', RecordingListsResponse.fromJson],
];

// Keys the readers look at, so that generated rows hit real fields and not just unknown keys.
const KEYS = [
  'id', '_id', 'imei', 'name', 'model', 'status', 'online', 'effective_motion_state', 'motion_state', 'motionState',
  'fleet_id', 'latitude', 'lat', 'longitude', 'lon', 'lng', 'speed', 'heading', 'last_seen', 'sensors', 'card_data',
  'config', 'video_supported', 'engine_hours', 'odometer', 'expired', 'days_remaining', 'ac', 'engine_on', 'type',
  'device_imei', 'device_id', 'message', 'created_at', 'acknowledged', 'metadata', 'data', 'coords', 'params',
  'sent_at', 'type_name', 'polygon', 'coordinates', 'center', 'points', 'radius', 'active', 'children',
  'device_count', 'parent_id', 'email', 'role', 'role_id', 'org_id', 'device_ids', 'filename', 'download_url',
  'format', 'date_from', 'title', 'due_at', 'participants', 'updated_at', 'room_id', 'sender_name', 'channels',
  'ptzSupported', 'maxChannels', 'streamFormats', 'recordings', 'channel', 'startTime', 'fileSize', 'count',
  'total_count', 'totalDistance',
];

/**
 * Mixes plain JSON values with near misses such as padded numbers, odd date forms and the text
 * "NaN", which purely random strings would hardly ever hit.
 */
const leaf = fc.oneof(
  fc.jsonValue({ maxDepth: 1 }),
  fc.constantFrom('2025-03-10T06:30:00Z', '2025-03-10 12:00', '20250310', 'not a date', ' 12.5 ', '1e3', 'NaN', ''),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
);
/**
 * Rows and values refer to each other, so a row can nest rows and arrays. The small depth size
 * keeps that recursion short, and cross-shrinking lets a failing nested value shrink to a plain
 * leaf.
 */
const { row } = fc.letrec<{ row: JsonMap; value: unknown }>((tie) => ({
  row: fc.dictionary(fc.constantFrom(...KEYS), tie('value'), { maxKeys: 8 }),
  value: fc.oneof({ depthSize: 'small', withCrossShrink: true }, leaf, tie('row'), fc.array(tie('value'), { maxLength: 4 })),
}));
/**
 * Adds values that need not be maps at all, such as numbers, null or arrays.
 */
const anyRow = fc.oneof(row, fc.jsonValue({ maxDepth: 2 }));

function readable(reader: (json: JsonMap) => unknown, candidate: unknown): boolean {
  // Decided before the reader runs, because readers take a map: a row of 5 or null counts as
  // unreadable.
  if (!isJsonMap(candidate)) return false;
  try {
    reader(candidate);
    return true;
  } catch {
    return false;
  }
}

describe('list readers on arbitrary JSON', () => {
  let logs: ReturnType<typeof captureLogs>;
  beforeEach(() => {
    // Defaults of "now" must be the same instant in both reads.
    jest.useFakeTimers({ now: new Date('2025-03-10T06:30:00Z') });
    logs = captureLogs();
  });
  afterEach(() => {
    logs.stop();
    jest.useRealTimers();
  });

  // Summed over every reader in the table, so the final check needs more than 100 rows of each
  // kind in total, not per reader.
  const seen = { read: 0, skipped: 0 };
  afterAll(() => {
    // The generated rows must exercise both roads, or the property says nothing.
    expect(seen.read).toBeGreaterThan(100);
    expect(seen.skipped).toBeGreaterThan(100);
  });

  it.each(readers)('%s: never throw, give exactly the readable rows, log the list at most once', (name, reader) => {
    fc.assert(
      fc.property(fc.array(anyRow, { maxLength: 8 }), (rows) => {
        const listLines = () => logs.lines.filter((l) => l.startsWith(`[Records] ${name}:`)).length;
        // Cleared here because fast-check runs this body up to 200 times within one test, and
        // `beforeEach` does not run in between.
        logs.lines.length = 0;
        const read = readRows(rows, reader, name);
        const linesOfList = listLines();
        // A row may hold a list of the same name (recordings in recordings): its reader logs that one.
        logs.lines.length = 0;
        // Each row is read alone, which also logs the lines of lists nested inside rows; these are
        // counted next.
        const expected = rows.filter((r) => readable(reader, r));
        const linesOfRows = listLines();
        expect(read).toEqual(expected.map((r) => reader(r as JsonMap)));
        seen.read += expected.length;
        seen.skipped += rows.length - expected.length;
        // Subtracting leaves the outer list's own line. With three rows, one unreadable and one
        // holding a damaged list of the same name, the counts are 2 and 1, so 1 remains.
        expect(linesOfList - linesOfRows).toBe(expected.length < rows.length ? 1 : 0);
      }),
      { numRuns: 200 },
    );
  });

  // The next property finds its rows again by id or imei on the record read, so the two video
  // response readers are left out.
  const withIds = readers.filter(([name]) => name !== 'channels' && name !== 'recordings');
  it.each(withIds)('%s: good rows survive any neighbours, in order', (name, reader) => {
    fc.assert(
      fc.property(fc.array(anyRow, { maxLength: 6 }), fc.array(anyRow, { maxLength: 6 }), (before, after) => {
        // Both keys are set because a record may be known by either. It also means each reader
        // here must accept a row with nothing else in it.
        const good = (mark: string) => ({ id: mark, imei: mark });
        const read = readRows([...before, good('keep-1'), ...after, good('keep-2')], reader, name);
        const marks = read.map((r) => (r as { id?: string }).id ?? (r as { imei?: string }).imei);
        // Generated neighbours may be readable too and carry ids of their own, or none, so only
        // the marked rows are compared.
        const kept = marks.filter((id) => id?.startsWith('keep-'));
        expect(kept).toEqual(['keep-1', 'keep-2']);
      }),
      { numRuns: 100 },
    );
  });

  it('never throws on a list of any rows; any other answer fails only as a bad answer', () => {
    // Three accepted shapes: the rows under the list's own key, under "data", or as a bare array.
    fc.assert(
      fc.property(fc.oneof(fc.record({ devices: fc.array(anyRow) }), fc.record({ data: fc.array(anyRow) }), fc.array(anyRow)), (answer) => {
        expect(() => readListAnswer(answer, 'devices', Device.fromJson)).not.toThrow();
      }),
      { numRuns: 300 },
    );
    // Here reading may succeed or fail; the property breaks only if the error is of another class.
    fc.assert(
      fc.property(fc.jsonValue({ maxDepth: 3 }), (answer) => {
        try {
          readListAnswer(answer, 'devices', Device.fromJson);
        } catch (e) {
          expect(e).toBeInstanceOf(BadAnswerException);
        }
      }),
      { numRuns: 300 },
    );
  });
});
