import { EventEmitter } from 'node:events';
import type { AccountStore, Account } from './accounts';
import type { FaultControl } from './faults';
import type { Fleet } from './fleet';
import type { RequestContext } from './http/router';

export interface StandInOptions {
  host?: string;
  /** 0 picks a free port. */
  port?: number;
  fleetSize?: number;
  seed?: number;
  /** Lifetime of access tokens. */
  tokenTtlMs?: number;
  /** Seconds between fleet movement ticks; 0 disables movement. */
  moveEverySeconds?: number;
  /** Folder of a web export to serve at "/" (single-page fallback to index.html). */
  webRoot?: string;
  /**
   * Every account starts assigned to every vehicle of the fleet, as the demo shows them: each
   * account sees the whole fleet. Off (tests), assignments start empty.
   */
  demoAssignments?: boolean;
  now?: () => number;
}

/** Everything a route module can reach. */
export interface StandIn {
  readonly options: Required<Omit<StandInOptions, 'webRoot' | 'now'>> & { webRoot?: string };
  readonly accounts: AccountStore;
  readonly fleet: Fleet;
  readonly faults: FaultControl;
  /** Live events for streams: "position" (FleetDevice), "chat" ({roomId, message}). */
  readonly events: EventEmitter;
  /** Per-area scratch state that route modules keep (alerts, geofences, ...). */
  readonly areas: Map<string, unknown>;
  now(): number;
  /** Every request seen, newest last; tests read it to check what the app sent. */
  readonly requests: RecordedRequest[];
}

export interface RecordedRequest {
  method: string;
  path: string;
  query: string;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
}

/** The bearer token of a request, or its "token" query value (streams, downloads). */
export function tokenOf(ctx: RequestContext): string | undefined {
  const auth = ctx.headers.authorization;
  if (typeof auth === 'string' && auth.startsWith('Bearer ')) return auth.slice(7);
  return ctx.query.get('token') ?? undefined;
}

export function accountOf(standIn: StandIn, ctx: RequestContext): Account | undefined {
  return standIn.accounts.accountFor(tokenOf(ctx));
}

/** Per-area state that is created on first use. */
export function areaState<T>(standIn: StandIn, name: string, create: () => T): T {
  let s = standIn.areas.get(name) as T | undefined;
  if (s === undefined) {
    s = create();
    standIn.areas.set(name, s);
  }
  return s;
}
