/**
 * @jest-environment node
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { setAnswerShape } from '@dev-server/routes/area-kit';
import { orgChildren } from '@dev-server/routes/organizations';
import { standInPages } from '@/testing/stand-in-pages';
import { OrganizationManagementScreen } from './organization-management-screen';

const { kit, open: openPage } = standInPages(1);
/**
 * Opens as an administrator by default; a case about a role that only reads passes its own role.
 */
const open = (role = 'admin') => openPage(<OrganizationManagementScreen />, { route: '/fleet/organizations', role });

// One kit serves the whole file, and cases replace its rows and its answer shape. Both are put
// back here so that no case depends on the one before it.
beforeEach(() => {
  kit.standIn.areas.delete('org-children');
  setAnswerShape(kit.standIn, 'org-children', undefined);
});

describe('OrganizationManagementScreen', () => {
  // The columns after the row are the expected initial, type, plan and slug, where null means the
  // element must be absent. Empty and missing differ: a missing plan draws BASIC while an empty
  // one draws no badge, and a missing name gives U while an empty one gives O.
  it.each([
    ['a reseller in any case', { id: 'o1', name: 'north', type: 'ReSeller', plan: 'pro', slug: 'n-1' }, 'N', 'RESELLER', 'PRO', 'Slug: n-1'],
    ['a row without type or plan', { id: 'o1', name: 'city' }, 'C', 'CUSTOMER', 'BASIC', null],
    ['an empty plan and name', { id: 'o1', name: '', plan: '' }, 'O', 'CUSTOMER', null, null],
    ['a row without a name', { id: 'o1', type: 'customer' }, 'U', 'CUSTOMER', 'BASIC', null],
  ])('draws %s', async (_, row, initial, type, plan, slug) => {
    orgChildren(kit.standIn).splice(0, Infinity, row);
    open();
    const card = within(await screen.findByTestId('org-o1'));
    expect(card.getByText(initial)).toBeTruthy();
    expect(card.getByTestId('org-o1-type')).toHaveTextContent(type);
    if (plan) expect(card.getByTestId('org-o1-plan')).toHaveTextContent(plan);
    else expect(card.queryByTestId('org-o1-plan')).toBeNull();
    if (slug) expect(card.getByText(slug)).toBeTruthy();
    else expect(card.queryByText(/^Slug: /)).toBeNull();
  });

  it('searches by name in any case, and says when nothing is left', async () => {
    open();
    await screen.findByTestId('org-org-10');
    // Upper case on purpose, as the screen lowers the query before matching. The filter works on
    // rows already loaded, so the next two checks need no waiting.
    fireEvent.changeText(screen.getByTestId('orgs-search'), 'HARB');
    expect(screen.getByTestId('org-org-11')).toBeTruthy();
    expect(screen.queryByTestId('org-org-10')).toBeNull();
    fireEvent.changeText(screen.getByTestId('orgs-search'), 'nobody');
    expect(await screen.findByText('No organizations found')).toBeTruthy();
  });

  it('shows no organizations for an answer without "data"', async () => {
    setAnswerShape(kit.standIn, 'org-children', 'none');
    open();
    expect(await screen.findByText('No organizations found')).toBeTruthy();
  });

  it('says that impersonation is not offered on the phone', async () => {
    open();
    fireEvent.press(await screen.findByTestId('org-org-10-impersonate'));
    expect(await screen.findByText('Impersonation from mobile coming soon!')).toBeTruthy();
    // The press may show a message but must not write: any request other than a GET fails the
    // case.
    expect(kit.standIn.requests.filter((r) => r.method !== 'GET')).toHaveLength(0);
  });

  it('shows a role that only reads the list without "Impersonate"', async () => {
    open('viewer');
    // Waits for a drawn row first; on a page still loading, the absence check below would pass
    // without proving anything.
    await screen.findByTestId('org-org-10');
    expect(screen.queryByText('Impersonate')).toBeNull();
  });

  it('shows a failed load with Retry, which loads again', async () => {
    // With one failure armed, the first load uses it up and the load started by Retry gets the
    // normal answer.
    kit.standIn.faults.arm({ method: 'GET', path: '/api/org/children', status: 500, body: { message: 'Database is busy' }, times: 1 });
    open();
    fireEvent.press(await screen.findByText('Retry'));
    expect(await screen.findByTestId('org-org-10')).toBeTruthy();
  });
});
