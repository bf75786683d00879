/*
 * Creates share grants for signed-in users and opens them for visitors. A grant ties a random
 * token to a device and an expiry, and the token alone is what the public route looks up. Expired
 * grants stay in the list, which lets the page tell an expired link (410) from an unknown one
 * (404).
 */
import { randomBytes } from 'node:crypto';
import type { Router } from '../http/router';
import { areaState, type StandIn } from '../stand-in';
import { answerShape, bodyObject, invalid, notFound, signedIn } from './area-kit';
import { refusedSharePage, sharedPositionPage } from './share-page';

/**
 * Share links. Shapes ("share"): normal {data: {token}}; "top" {token}; "none" (no token).
 * The link the app makes, "/share/<token>", opens the vehicle's position page without a sign-in.
 */

export interface ShareGrant {
  token: string;
  resourceType: string;
  /**
   * The device's IMEI, used to find it again whenever the link is opened.
   */
  resourceId: string;
  hours: number;
  /** Milliseconds since 1970 on the stand-in's clock. */
  expiresAt: number;
}

export function shareState(standIn: StandIn): { grants: ShareGrant[] } {
  return areaState(standIn, 'share', () => ({ grants: [] as ShareGrant[] }));
}

export function registerShareRoutes(router: Router, standIn: StandIn): void {
  router.post('/api/share', signedIn(standIn, (ctx) => {
    const b = bodyObject(ctx);
    if (b.resource_type !== 'device') return invalid('resource_type must be device');
    if (typeof b.resource_id !== 'string' || b.resource_id === '') return invalid('resource_id is required');
    // Number.isInteger is false for anything but a number, so the text "24" is refused, as are 1.5
    // and 0.
    if (!Number.isInteger(b.duration_hours) || (b.duration_hours as number) <= 0) return invalid('duration_hours must be a whole number of hours');
    if (!standIn.fleet.byImei(b.resource_id)) return notFound('Device');
    const hours = b.duration_hours as number;
    // Nine random bytes give 18 hex digits after the prefix. A duration of 24 hours adds
    // 86,400,000 ms to the current time.
    const grant: ShareGrant = { token: `sh_${randomBytes(9).toString('hex')}`, resourceType: 'device', resourceId: b.resource_id, hours, expiresAt: standIn.now() + hours * 3_600_000 };
    // Stored before the answer's shape is chosen, so a grant exists even when the answer leaves
    // out the token.
    shareState(standIn).grants.push(grant);
    const expiresAt = new Date(grant.expiresAt).toISOString();
    const shape = answerShape(standIn, 'share');
    if (shape === 'none') return { status: 201, body: { success: true } };
    if (shape === 'top') return { status: 201, body: { token: grant.token, expires_at: expiresAt } };
    return { status: 201, body: { data: { token: grant.token, expires_at: expiresAt } } };
  }));

  router.get('/share/:token', (ctx) => {
    const grant = shareState(standIn).grants.find((g) => g.token === ctx.params.token);
    // Looked up at each opening, so the page shows the device's current data; a device no longer
    // in the fleet makes the link count as unknown.
    const device = grant && standIn.fleet.byImei(grant.resourceId);
    if (!grant || !device) return refusedSharePage('unknown');
    if (standIn.now() >= grant.expiresAt) return refusedSharePage('expired');
    return sharedPositionPage(device, grant.expiresAt);
  });
}
