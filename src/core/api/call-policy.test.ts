/*
 * Runs callWith over a table of policies with a call that rejects, checking both what the caller
 * gets and which log lines are written. A last test covers a call that succeeds.
 */
import { captureLogs } from '@/core/utils/logger';
import { callWith, type CallPolicy } from './call-policy';

/**
 * Stands for a failure that a policy may expect; isGone recognises it by class, not by its status.
 */
class Gone extends Error {
  readonly status = 404;
}
const isGone = (e: unknown) => e instanceof Gone;

describe('callWith', () => {
  // `emptyWhen` is tried before `onFailure`: under the same pass-on policy, Gone gives an empty
  // list and no line, while an ordinary error is logged and raised.
  it.each<[string, CallPolicy, Error, { value?: unknown; thrown?: boolean; lines: string[] }]>([
    ['pass on after a line', { onFailure: 'pass-on', log: '[Area] call ERROR' }, new Error('boom'), { thrown: true, lines: ['[Area] call ERROR: boom'] }],
    ['pass on silently', { onFailure: 'pass-on' }, new Error('boom'), { thrown: true, lines: [] }],
    ['null after a line', { onFailure: 'null', log: '[Area] Error fetching x' }, new Error('boom'), { value: null, lines: ['[Area] Error fetching x: boom'] }],
    ['null silently', { onFailure: 'null' }, new Error('boom'), { value: null, lines: [] }],
    ['empty list after a line', { onFailure: 'empty', log: '[Area] Error fetching y' }, new Error('boom'), { value: [], lines: ['[Area] Error fetching y: boom'] }],
    ['an expected answer gives empty, without a line', { onFailure: 'pass-on', log: '[Area] z ERROR', emptyWhen: isGone }, new Gone('none'), { value: [], lines: [] }],
    ['other failures still pass on', { onFailure: 'pass-on', log: '[Area] z ERROR', emptyWhen: isGone }, new Error('boom'), { thrown: true, lines: ['[Area] z ERROR: boom'] }],
  ])('%s', async (_name, policy, error, expected) => {
    const logs = captureLogs();
    // Turns a result and a rejection into plain objects that one comparison can cover. `thrown` is
    // true only for the same error object, so wrapping it in a new error would fail the row.
    const outcome = await (callWith as (p: CallPolicy, c: () => Promise<unknown>) => Promise<unknown>)(policy, () => Promise.reject(error)).then(
      (value) => ({ value }),
      (e: unknown) => ({ thrown: e === error }),
    );
    logs.stop();
    expect({ ...outcome, lines: logs.lines }).toEqual(expected);
  });

  it('gives a successful answer as it is, with no line', async () => {
    const logs = captureLogs();
    await expect(callWith({ onFailure: 'null', log: '[Area] x' }, async () => 7)).resolves.toBe(7);
    logs.stop();
    expect(logs.lines).toEqual([]);
  });
});
