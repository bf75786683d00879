/*
 * Opens the placeholder pages through a small router, with and without an object handed over, and
 * checks what each shows.
 */
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { navRegistry } from '@/routing/nav-registry';
import { pushWithObject } from '@/routing/navigate';
import { Routes } from '@/routing/routes';
import { AlertMapPlaceholder, ChatDetailPlaceholder } from './placeholders';
import { RouterTestRoot } from '@/testing/test-roots';

const Root = RouterTestRoot;

const routes = {
  _layout: Root,
  // An empty start page, there only to navigate from.
  index: () => null,
  'fleet/alert-map': AlertMapPlaceholder,
  'chat/[roomId]': ChatDetailPlaceholder,
};

// The registry is shared by all tests in this module, so an object left by one could otherwise
// turn up in the next.
beforeEach(() => navRegistry.clear());

describe('pages that take an object with the navigation', () => {
  it('show the object that came with the navigation', () => {
    renderRouter(routes, { initialUrl: '/' });
    act(() => pushWithObject(Routes.alertMap, { id: 'a 1' }));
    expect(screen.getByTestId('not-available-heading')).toHaveTextContent('AlertMapScreen');
    expect(screen.getByText('alert: a 1')).toBeTruthy();
  });

  it.each([Routes.alertMap])('%s opened without its object shows a clear view', (location) => {
    // Starting at the location skips pushWithObject, so nothing was handed over.
    renderRouter(routes, { initialUrl: location });
    expect(screen.getByTestId('missing-object')).toBeTruthy();
    expect(screen.getByText('Nothing to show here')).toBeTruthy();
  });

  it('a chat room opens without its title, under the default one', () => {
    // The space in the room id must survive the trip through the URL and come out unchanged.
    renderRouter(routes, { initialUrl: Routes.chatRoom('room 9') });
    expect(screen.getByText('Chat')).toBeTruthy();
    expect(screen.getByText('roomId: room 9')).toBeTruthy();
  });
});
