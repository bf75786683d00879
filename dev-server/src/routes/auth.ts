/*
 * Exchanges an email and password for an access token and a refresh token, trades a refresh token
 * for a new pair, and reports the account behind a request. The handlers are registered without
 * the signedIn guard, because login and refresh serve callers who hold no live access token yet;
 * /auth/me therefore resolves the account itself through accountOf.
 */
import { clientOf } from '../faults';
import type { Router } from '../http/router';
import { accountOf, type StandIn } from '../stand-in';

export function registerAuthRoutes(router: Router, standIn: StandIn): void {
  router.post('/auth/login', (ctx) => {
    const body = (ctx.body ?? {}) as Record<string, unknown>;
    // A missing or non-text field becomes an empty string, so findByCredentials is handed two
    // strings whatever the body holds.
    const email = typeof body.email === 'string' ? body.email : '';
    const password = typeof body.password === 'string' ? body.password : '';
    const account = standIn.accounts.findByCredentials(email, password);
    if (!account) return { status: 401, body: { message: 'Invalid email or password' } };
    return {
      status: 200,
      body: {
        token: standIn.accounts.issueAccess(account.id, clientOf(ctx.headers)),
        refreshToken: standIn.accounts.issueRefresh(account.id, clientOf(ctx.headers)),
        user: standIn.accounts.publicUser(account),
      },
    };
  });

  router.post('/auth/refresh', (ctx) => {
    const body = (ctx.body ?? {}) as Record<string, unknown>;
    // A token that is not text skips useRefresh and ends in the same 401 as one for which
    // useRefresh gives undefined.
    const id = typeof body.refreshToken === 'string' ? standIn.accounts.useRefresh(body.refreshToken) : undefined;
    if (id === undefined) return { status: 401, body: { message: 'Invalid refresh token' } };
    return {
      status: 200,
      body: { token: standIn.accounts.issueAccess(id, clientOf(ctx.headers)), refreshToken: standIn.accounts.issueRefresh(id, clientOf(ctx.headers)) },
    };
  });

  router.get('/auth/me', (ctx) => {
    const account = accountOf(standIn, ctx);
    if (!account) return { status: 401, body: { message: 'Unauthorized' } };
    return { status: 200, body: { user: standIn.accounts.publicUser(account) } };
  });

  router.post('/auth/logout', () => ({ status: 200, body: { success: true } }));
}
