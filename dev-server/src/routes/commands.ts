/*
 * Lists the command types, records commands sent to a device and lists them per device.
 * COMMAND_TYPES is both the answer to the types call and the table a posted commandType is checked
 * against, so a new type needs an entry there. Sending only appends a row with status "sent"; the
 * history call reads the same rows back through commandsState.
 */
import type { Router } from '../http/router';
import { areaState, type StandIn } from '../stand-in';
import { answerShape, bodyObject, intQuery, invalid, isoAgo, listAnswer, notFound, signedIn } from './area-kit';

/**
 * Commands to trackers.
 * Shapes ("command-types"): normal {data}; "types" answers {types} instead.
 * Shapes ("command-sent"): normal {command}; "data"; "bare" (the command itself).
 * Shapes ("commands"): normal {commands}; "data"; "none".
 */

const COMMAND_TYPES = [
  { value: 'engineStop', label: 'Engine Stop', description: 'Cut fuel relay (immobilize vehicle)', needsData: false },
  { value: 'engineResume', label: 'Engine Resume', description: 'Restore fuel relay', needsData: false },
  { value: 'positionSingle', label: 'Request Position', description: 'Request one position report', needsData: false },
  { value: 'rebootDevice', label: 'Reboot Device', description: 'Restart the GPS device', needsData: false },
  { value: 'positionPeriodic', label: 'Set Interval', description: 'Set reporting interval', needsData: true },
  { value: 'custom', label: 'Custom', description: 'Free text to the tracker', needsData: true },
];

interface CommandsState {
  sent: Record<string, unknown>[];
  nextId: number;
}

export function commandsState(standIn: StandIn): CommandsState {
  return areaState(standIn, 'commands', () => {
    const sent: Record<string, unknown>[] = [];
    // Seeds one delivered command for each of the first three devices, sent one, two and three
    // hours ago. A smaller fleet gives fewer rows.
    standIn.fleet.devices.slice(0, 3).forEach((d, i) => {
      sent.push({
        id: `cmd-${i + 1}`,
        type: 'positionSingle',
        type_name: 'Request Position',
        device_imei: d.imei,
        device_name: d.name,
        status: 'delivered',
        sent_at: isoAgo(standIn, (i + 1) * 3_600_000),
        response: 'OK',
        params: null,
      });
    });
    // Continues after the seeded ids: three seeds end at cmd-3, so the first posted command
    // becomes cmd-4.
    return { sent, nextId: sent.length + 1 };
  });
}

export function registerCommandRoutes(router: Router, standIn: StandIn): void {
  // Literal path first: "types" is not an IMEI.
  router.get('/api/commands/types', signedIn(standIn, () => {
    if (answerShape(standIn, 'command-types') === 'types') return { body: { types: COMMAND_TYPES } };
    return { body: { data: COMMAND_TYPES } };
  }));

  router.post('/api/commands/:imei', signedIn(standIn, (ctx) => {
    const device = standIn.fleet.byImei(ctx.params.imei);
    if (!device) return notFound('Device');
    const { commandType, params } = bodyObject(ctx);
    // The match is exact and case-sensitive, and the stored type and label are taken from the
    // table entry, not from the request.
    const known = COMMAND_TYPES.find((t) => t.value === commandType);
    if (!known) return invalid('Unknown commandType');
    // The truth test comes first because typeof null is also "object"; params that are absent or
    // plain text are stored as null.
    const values = params && typeof params === 'object' ? (params as Record<string, unknown>) : null;
    // An interval of 30 passes, while 0, -5 and the text "30" are refused. The optional chaining
    // lets missing params fall into the same 422.
    if (known.value === 'positionPeriodic' && !(typeof values?.interval === 'number' && values.interval > 0)) return invalid('positionPeriodic needs params.interval in seconds');
    const state = commandsState(standIn);
    const row = {
      id: `cmd-${state.nextId++}`,
      type: known.value,
      type_name: known.label,
      device_imei: device.imei,
      device_name: device.name,
      status: 'sent',
      sent_at: new Date(standIn.now()).toISOString(),
      response: null,
      params: values,
    };
    // The row is stored before the answer shape is looked at, so the history shows the command
    // whichever form the reply takes.
    state.sent.push(row);
    const shape = answerShape(standIn, 'command-sent');
    if (shape === 'data') return { status: 201, body: { data: row } };
    if (shape === 'bare') return { status: 201, body: row };
    return { status: 201, body: { command: row } };
  }));

  // No device lookup happens here, so an unknown IMEI gets an empty list, not a 404.
  router.get('/api/commands/:imei', signedIn(standIn, (ctx) => {
    const limit = intQuery(ctx, 'limit', 50);
    // filter returns a new array, so the sort leaves the stored order alone. The times are ISO
    // strings in UTC with the same layout, so comparing them as text, b before a, puts the latest
    // command first.
    const rows = commandsState(standIn)
      .sent.filter((c) => c.device_imei === ctx.params.imei)
      .sort((a, b) => String(b.sent_at).localeCompare(String(a.sent_at)))
      .slice(0, Math.max(0, limit));
    return { body: listAnswer(answerShape(standIn, 'commands'), 'commands', rows) };
  }));
}
