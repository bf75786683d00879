/*
 * Renders the view at paths that lead nowhere and checks where it takes the visitor: straight to
 * sign-in without a user, or to the home page of the role after a press.
 */
import { fireEvent, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { createStore } from 'jotai/vanilla';
import { currentUserProvider } from '@/core/api/auth-service';
import { User } from '@/core/models/user';
import { renderScreen } from '@/testing/render-screen';
import { NotFoundView } from './not-found-view';

const signedInAs = (role: string) => {
  const store = createStore();
  store.set(currentUserProvider, User.fromJson({ id: 7, email: 'x@demo.orvo', name: 'X', role }));
  return store;
};

const homes = {
  login: () => <Text>sign-in page</Text>,
  'fleet/devices': () => <Text>fleet home</Text>,
  'fleet/map': () => <Text>read-only home</Text>,
};

describe('NotFoundView', () => {
  it('sends a signed-out visitor to the sign-in page', () => {
    // No user is supplied, and the redirect happens on rendering, without a press.
    const view = renderScreen(<NotFoundView />, { route: '/nope', routes: homes });
    expect(screen.getByText('sign-in page')).toBeTruthy();
    expect(view.getPathname()).toBe('/login');
  });

  // Each row gives the role, its home path and that page's text; the test title uses the first
  // two.
  it.each([
    ['admin', '/fleet/devices', 'fleet home'],
    ['viewer', '/fleet/map', 'read-only home'],
  ])('shows a signed-in %s the path and the way to the home page (%s)', (role, home, text) => {
    const view = renderScreen(<NotFoundView />, { route: '/fleet/nope', pattern: 'fleet/nope', store: signedInAs(role), routes: homes });
    expect(screen.getByText('This page does not exist')).toBeTruthy();
    expect(screen.getByText('/fleet/nope')).toBeTruthy();
    fireEvent.press(screen.getByTestId('not-found-home'));
    expect(screen.getByText(text)).toBeTruthy();
    expect(view.getPathname()).toBe(home);
  });
});
