import type { Account } from '../accounts';
import type { Handler, HandlerResult, RequestContext } from '../http/router';
import { accountOf, areaState, type StandIn } from '../stand-in';

/**
 * Small pieces the area route modules share: the signed-in guard (the role
 * check is the router's, see write-routes.ts), and the answer-shape switch tests use to make an area
 * answer in another form the app's readers accept.
 */

export type AccountHandler = (ctx: RequestContext, account: Account) => HandlerResult | Promise<HandlerResult>;

export const unauthorized: HandlerResult = { status: 401, body: { message: 'Unauthorized' } };

/** Runs the handler only for a request with a live token. */
export function signedIn(standIn: StandIn, handler: AccountHandler): Handler {
  return (ctx) => {
    const account = accountOf(standIn, ctx);
    if (!account) return unauthorized;
    return handler(ctx, account);
  };
}

/** The answer shape an area is switched to, or undefined for its normal form. */
export function answerShape(standIn: StandIn, area: string): string | undefined {
  return areaState(standIn, 'answer-shapes', () => new Map<string, string>()).get(area);
}

/** Switches an area's answers to another shape; undefined goes back to normal. */
export function setAnswerShape(standIn: StandIn, area: string, shape: string | undefined): void {
  const shapes = areaState(standIn, 'answer-shapes', () => new Map<string, string>());
  if (shape === undefined) shapes.delete(area);
  else shapes.set(area, shape);
}

/**
 * A list answer: `{[key]: rows}` normally, `{data: rows}` for "data", the bare
 * list for "bare", and `{}` for "none".
 */
export function listAnswer(shape: string | undefined, key: string, rows: unknown[]): unknown {
  switch (shape) {
    case 'data':
      return { data: rows };
    case 'bare':
      return rows;
    case 'none':
      return {};
    default:
      return { [key]: rows };
  }
}

export function bodyObject(ctx: RequestContext): Record<string, unknown> {
  const b = ctx.body;
  return b !== null && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
}

export const notFound = (what: string): HandlerResult => ({ status: 404, body: { message: `${what} not found` } });
export const invalid = (message: string): HandlerResult => ({ status: 422, body: { message } });

export function isoAgo(standIn: StandIn, ms: number): string {
  return new Date(standIn.now() - ms).toISOString();
}

/** Whole-number query value, or the fallback when absent or not a number. */
export function intQuery(ctx: RequestContext, name: string, fallback: number): number {
  const v = ctx.query.get(name);
  if (v === null) return fallback;
  const n = Number.parseInt(v, 10);
  return Number.isFinite(n) ? n : fallback;
}
