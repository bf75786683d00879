import { startStandIn, type RunningStandIn } from '../server';
import { requestShareLink } from '@/core/places/share-link';
import { signInToStandIn, type StandInSession } from '@/core/testing/stand-in-session';

// The link the app makes opens, for whoever receives it, the vehicle's last position: no sign-in.
const HOUR = 3_600_000;
/**
 * A fixed start lets the expiry text be checked exactly: one hour later is 11:00 UTC.
 */
const START = Date.parse('2026-03-01T10:00:00Z');
let clock = START;
let standIn: RunningStandIn;
let session: StandInSession;

// The server has to run before the session can sign in to it.
beforeAll(async () => {
  standIn = await startStandIn({ fleetSize: 3, now: () => clock });
  session = await signInToStandIn(standIn);
});
afterAll(() => standIn.close());
// Undoes the hour added by the expiry case, so later tests start from the same time.
afterEach(() => (clock = START));

const linkFor = (imei: string, expiry = '1h') => requestShareLink(session.client, imei, expiry, standIn.url);
const open = async (link: string) => {
  const res = await fetch(link);
  return { status: res.status, type: res.headers.get('content-type'), cache: res.headers.get('cache-control'), html: await res.text() };
};

describe('the shared location page', () => {
  it('shows the vehicle and its last position to a visitor without a sign-in', async () => {
    // A vehicle that never connected gets a page without a position field, so the checks below
    // need one that has reported.
    const d = standIn.fleet.devices.find((x) => x.motionState !== 'never_connected')!;
    const link = await linkFor(d.imei);
    expect(new URL(link).pathname).toMatch(/^\/share\/sh_[0-9a-f]+$/);
    const shown = await open(link);
    expect(shown).toMatchObject({ status: 200, type: 'text/html; charset=utf-8', cache: 'no-store' });
    expect(shown.html).toContain(`<h1>${d.name}</h1>`);
    expect(shown.html).toContain(`<dd data-field="position">${d.lat.toFixed(5)}, ${d.lon.toFixed(5)}</dd>`);
    expect(shown.html).toContain('until 2026-03-01 11:00 UTC');
  });

  // The first case overwrites the last four hex digits of the token. The second moves the clock by
  // exactly the link's lifetime, which also pins down that a link is already refused at the moment
  // it expires.
  it.each([
    ['a token no link was made with', (link: string) => link.replace(/[0-9a-f]{4}$/, '0000'), 404, 'This link is not valid'],
    ['a link past its expiry', (link: string) => ((clock += HOUR), link), 410, 'This link has expired'],
  ])('refuses %s', async (_what, change, status, heading) => {
    // The link is made before change runs, so the clock moves only after the expiry has been set.
    const link = change(await linkFor(standIn.fleet.devices[0].imei));
    const shown = await open(link);
    expect(shown.status).toBe(status);
    expect(shown.html).toContain(`<h1>${heading}</h1>`);
    expect(shown.html).not.toContain(standIn.fleet.devices[0].name);
  });

  it('shows the device name as text, never as markup', async () => {
    const d = standIn.fleet.devices[1];
    const name = d.name;
    d.name = '<script>alert("x")</script> & Co';
    try {
      const shown = await open(await linkFor(d.imei, '7d'));
      expect(shown.html).not.toContain('<script>');
      expect(shown.html).toContain('<h1>&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt; &amp; Co</h1>');
    } finally {
      d.name = name;
    }
  });
});
