/**
 * @jest-environment node
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { setAnswerShape } from '@dev-server/routes/area-kit';
import { createRecordingSharing } from '@/platform/clipboard';
import { renderScreen } from '@/testing/render-screen';
import { standInForPages } from '@/testing/signed-in-stand-in';
import { ShareLocationScreen } from './share-location-screen';
import { textSharingAtom } from '@/shared/hooks/text-sharing';

const kit = standInForPages(3);
afterEach(() => setAnswerShape(kit.standIn, 'share', undefined));

/**
 * Renders the page with a store signed in for the role and a recording object in place of the
 * platform's sharing, and returns that object so a test can read what was copied and shared. The
 * IMEI is percent-encoded because one case holds a space and a slash.
 */
function open(imei?: string, role = 'admin') {
  const store = kit.signedInStore(role);
  const sharing = createRecordingSharing();
  store.set(textSharingAtom, { sharing });
  renderScreen(<ShareLocationScreen />, { store, route: imei ? `/fleet/share?imei=${encodeURIComponent(imei)}` : '/fleet/share', pattern: 'fleet/share' });
  return sharing;
}

const shareRequests = () => kit.standIn.requests.filter((r) => r.method === 'POST' && r.path === '/api/share');

describe('ShareLocationScreen', () => {
  it.each(['viewer', 'observer', 'driver', 'auditor'])('tells a %s that the role may not make share links, with nothing to press', async (role) => {
    open(undefined, role);
    expect(await screen.findByText('Your role may not make share links.')).toBeTruthy();
    expect(screen.queryByTestId('share-generate')).toBeNull();
  });

  it('asks for a device first, then shares the chosen one for the chosen time and copies and shares the link', async () => {
    const sharing = open();
    fireEvent.press(await screen.findByTestId('share-device'));
    // The request log is shared and may already hold earlier requests, so the count before the
    // press is the baseline: an unchanged count shows that this press sent nothing.
    const before = shareRequests().length;
    fireEvent.press(screen.getByTestId('share-generate'));
    await screen.findByText('Select at least one device');
    expect(shareRequests().length).toBe(before);

    const device = kit.standIn.fleet.devices[1];
    fireEvent.press(await screen.findByText(device.name));
    fireEvent.press(screen.getByTestId('expiry-30d'));
    fireEvent.press(screen.getByTestId('share-generate'));
    const link = await screen.findByTestId('share-link');
    // Comparing JSON text makes the order of the keys count as well as their values. The 30d chip
    // must give 30 × 24 = 720 hours.
    expect(JSON.stringify(shareRequests().at(-1)!.body)).toBe(JSON.stringify({ resource_type: 'device', resource_id: device.imei, duration_hours: 720 }));
    expect(link).toHaveTextContent(/^https?:\/\/[^/]+\/share\/sh_[0-9a-f]+$/);
    fireEvent.press(screen.getByTestId('share-copy'));
    await screen.findByText('Link copied to clipboard!');
    fireEvent.press(screen.getByTestId('share-share'));
    await waitFor(() => expect(sharing.shared).toHaveLength(1));
    const text = link.props.children as string;
    // One entry also shows that sharing did not fall back to copying, which would have added the
    // link a second time.
    expect(sharing.copied).toEqual([text]);
    expect(sharing.shared[0]).toEqual({ text: `Track live location: ${text}`, subject: 'Orvo GPS — Live Location Link' });
  });

  it.each([
    ['its own vehicle', () => kit.standIn.fleet.devices[0].imei, false],
    ['a vehicle the list lacks', () => 'NOPE 1/2', true],
  ])('opened for %s shares it for 24 hours by default', async (_what, imeiOf, missing) => {
    const imei = imeiOf();
    open(imei);
    // Either wait lets the device list answer before the press. A vehicle the list lacks is
    // reported as not found, yet its IMEI still goes out in the request unchanged.
    if (missing) await screen.findByText('Device not found');
    else await screen.findByTestId('share-fixed-device');
    fireEvent.press(screen.getByTestId('share-generate'));
    await waitFor(() => expect(shareRequests().at(-1)?.body).toEqual({ resource_type: 'device', resource_id: imei, duration_hours: 24 }));
  });

  // A failed request must also free the button: its label has to return from 'Generating...' to
  // 'Generate Share Link'.
  it('says so when the answer carries no token, and shows no link', async () => {
    setAnswerShape(kit.standIn, 'share', 'none');
    open(kit.standIn.fleet.devices[0].imei);
    await screen.findByTestId('share-fixed-device');
    fireEvent.press(screen.getByTestId('share-generate'));
    await screen.findByText('Error: The server did not return a share link. Try again.');
    expect(screen.queryByTestId('share-link-card')).toBeNull();
    await screen.findByText('Generate Share Link');
  });
});
