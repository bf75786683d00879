/*
 * Builds the HTML answers for a share link: a refusal or the vehicle's position. It looks nothing
 * up and keeps no state; the caller decides which page applies and passes in the device and
 * expiry. Both kinds end in page, which adds the shared headers, styles and outer markup. Text
 * from the device must be escaped before it goes into a body, because page inserts the body
 * unchanged.
 */
import type { FleetDevice } from '../fleet';
import type { HandlerResult } from '../http/router';
import { escapeHtml } from '../http/html';

/** Seconds between reloads of an open share page, so that it follows the vehicle. */
export const SHARE_PAGE_REFRESH_S = 30;

/**
 * Inlined because the content policy below allows inline styles and blocks external stylesheets.
 */
const STYLE =
  'body{margin:0;font:16px/1.5 system-ui,sans-serif;background:#f5f7fb;color:#111827}' +
  'main{max-width:480px;margin:0 auto;padding:24px}h1{font-size:22px;margin:0 0 4px}' +
  '.card{background:#fff;border-radius:14px;padding:16px;margin-top:16px;box-shadow:0 1px 3px rgba(0,0,0,.12)}' +
  'dl{display:grid;grid-template-columns:auto 1fr;gap:6px 16px;margin:0}dt{color:#4b5563}dd{margin:0;font-weight:600}' +
  'a{color:#1d4ed8}p.note{color:#4b5563;font-size:14px}';

/** The page's headers: not kept by caches or proxies (the token is in its address), no scripts. */
const HEADERS = {
  'Content-Type': 'text/html; charset=utf-8',
  'Cache-Control': 'no-store',
  'Referrer-Policy': 'no-referrer',
  'X-Content-Type-Options': 'nosniff',
  'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
};

/**
 * The title is escaped here but the body is not. Callers pass a raw title, since escaping it twice
 * would show entities as text. Refusals leave refresh off, so they do not reload.
 */
function page(status: number, title: string, body: string, refresh = false): HandlerResult {
  const head = `<meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">${refresh ? `<meta http-equiv="refresh" content="${SHARE_PAGE_REFRESH_S}">` : ''}<title>${escapeHtml(title)}</title><style>${STYLE}</style>`;
  return { status, headers: HEADERS, text: `<!doctype html><html lang="en"><head>${head}</head><body><main>${body}</main></body></html>` };
}

/** Why a link shows no position: it names no grant, or its time is over. */
export function refusedSharePage(reason: 'unknown' | 'expired'): HandlerResult {
  return reason === 'expired'
    ? page(410, 'Link expired', '<h1>This link has expired</h1><p class="note">Ask whoever sent it for a new one.</p>')
    : page(404, 'Link not valid', '<h1>This link is not valid</h1><p class="note">Check that it was copied whole, or ask for a new one.</p>');
}

/** The vehicle's last reported position, for whoever holds the link (no sign-in). */
export function sharedPositionPage(device: FleetDevice, expiresAt: number): HandlerResult {
  // For the heading only; the titles below use the raw device.name because page escapes them.
  const name = escapeHtml(device.name);
  // Turns 2026-03-01T11:00:00.000Z into "2026-03-01 11:00". Seconds are cut off, not rounded.
  const until = new Date(expiresAt).toISOString().replace('T', ' ').slice(0, 16);
  const heading = `<h1>${name}</h1><p class="note">Live location shared with you until ${until} UTC. The page updates every ${SHARE_PAGE_REFRESH_S} s.</p>`;
  // Returns before any coordinate is read. The page still reloads, so a first position appears
  // without the visitor doing anything.
  if (device.motionState === 'never_connected') return page(200, `${device.name}: live location`, `${heading}<div class="card"><p>No position reported yet.</p></div>`, true);
  const lat = device.lat.toFixed(5);
  const lon = device.lon.toFixed(5);
  // The ampersand is written as an entity because this string goes straight into an href
  // attribute.
  const map = `https://www.openstreetmap.org/?mlat=${lat}&amp;mlon=${lon}#map=16/${lat}/${lon}`;
  const rows: [string, string][] = [
    ['Position', `${lat}, ${lon}`],
    ['Speed', `${Math.round(device.speed)} km/h`],
    ['State', device.motionState.replace(/_/g, ' ')],
    ['Last update', `${device.lastUpdate.replace('T', ' ').slice(0, 19)} UTC`],
  ];
  // The field name comes from the label, so "Last update" becomes "last-update"; renaming a label
  // breaks tests that look for it. Only the first space is replaced, which is enough for these
  // labels.
  const list = rows.map(([k, v]) => `<dt>${k}</dt><dd data-field="${k.toLowerCase().replace(' ', '-')}">${escapeHtml(v)}</dd>`).join('');
  return page(200, `${device.name}: live location`, `${heading}<div class="card"><dl>${list}</dl></div><p><a href="${map}" rel="noreferrer">Open on a map</a></p>`, true);
}
