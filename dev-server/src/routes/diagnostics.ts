import type { Router, RequestContext, HandlerResult } from '../http/router';
import { accountOf, type StandIn } from '../stand-in';

/**
 * "/api/echo" answers with what it received, so client tests can see the
 * method, headers, query and body that went out. "/api/echo/me" does the
 * same but only for a valid access token (401 otherwise).
 */
export function registerDiagnosticRoutes(router: Router, standIn: StandIn): void {
  const echo = (ctx: RequestContext): HandlerResult => ({
    status: 200,
    body: {
      method: ctx.method,
      path: ctx.path,
      query: Object.fromEntries(ctx.query.entries()),
      headers: ctx.headers,
      body: ctx.body ?? null,
    },
  });
  const guarded = (ctx: RequestContext): HandlerResult => {
    const account = accountOf(standIn, ctx);
    if (!account) return { status: 401, body: { message: 'Unauthorized' } };
    const answer = echo(ctx) as { status: number; body: Record<string, unknown> };
    return { status: 200, body: { ...answer.body, email: account.email } };
  };
  for (const method of ['get', 'post', 'put', 'delete'] as const) {
    router[method]('/api/echo/me', guarded);
    router[method]('/api/echo', echo);
  }
}
