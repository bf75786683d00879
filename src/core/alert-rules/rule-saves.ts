import { SerialQueue } from '@/core/api/serial-queue';
import type { JsonMap } from '@/core/models/json-read';
import { mutedAfter, ruleIdOf } from './alert-rule';

/** The two writes of the rules page. */
export interface RuleWrites {
  updateRule(ruleId: string, rule: JsonMap): Promise<void>;
  saveMutedRuleIds(ids: readonly string[]): Promise<void>;
}

/**
 * The changes of one visit to the rules page, sent one at a time in the
 * order they were made. A rule update carries the whole rule and the muted
 * list replaces the stored one, so each body is built when its turn comes,
 * from what the earlier saves of this visit stored: a second quick change
 * cannot undo the first, and a failed one leaves the next built without it.
 */
export class RuleSaves {
  private readonly queue = new SerialQueue();
  /** Rules as this visit last stored them, by id. */
  private readonly rules = new Map<string, JsonMap>();
  /** The muted list as this visit last stored it; none until it stored one. */
  private muted: readonly string[] | null = null;

  constructor(private readonly writes: RuleWrites) {}

  /** `rule` is the rule as shown; a copy this visit stored wins over it. */
  setActive(rule: JsonMap, active: boolean): Promise<void> {
    return this.updateRule(rule, { active });
  }

  /** An empty list sends "device_ids" empty: the rule then watches every device. */
  setDevices(rule: JsonMap, deviceIds: readonly string[]): Promise<void> {
    return this.updateRule(rule, { device_ids: [...deviceIds] });
  }

  /** `loadedMuted` is the muted list as loaded from the server; the list this visit stored wins over it. */
  setPush(ruleId: string, loadedMuted: readonly string[], pushEnabled: boolean): Promise<void> {
    return this.queue.run(async () => {
      const next = mutedAfter(this.muted ?? loadedMuted, ruleId, pushEnabled);
      await this.writes.saveMutedRuleIds(next);
      this.muted = next;
    });
  }

  private updateRule(shown: JsonMap, change: JsonMap): Promise<void> {
    const id = ruleIdOf(shown);
    return this.queue.run(async () => {
      const next = { ...(this.rules.get(id) ?? shown), ...change };
      await this.writes.updateRule(id, next);
      this.rules.set(id, next);
    });
  }
}
