/*
 * Renders a small page through renderScreen and checks that the route parameter, the caller's
 * store and the router's segments come through.
 */
import { screen } from '@testing-library/react-native';
import { useLocalSearchParams } from 'expo-router';
import { useAtomValue } from 'jotai';
import { createStore } from 'jotai/vanilla';
import { currentUserProvider } from '@/core/api/auth-service';
import { User } from '@/core/models/user';
import { AppText } from '@/shared/theme/typography';
import { renderScreen } from './render-screen';

function VideoPage() {
  const { imei } = useLocalSearchParams<{ imei: string }>();
  const user = useAtomValue(currentUserProvider);
  return <AppText testID="page">{`${imei} for ${user?.name ?? 'nobody'}`}</AppText>;
}

describe('renderScreen', () => {
  it('shows the page at its address with the route parameters and the given store', () => {
    const store = createStore();
    // Set before rendering, so the first render finds Ada rather than 'nobody'.
    store.set(currentUserProvider, new User({ id: '1', email: 'a@b.c', name: 'Ada', role: 'admin', orgId: 'o', orgName: 'O', active: true }));
    // Without pattern the page would be registered as fleet/video/A 1, a fixed path with no imei;
    // with it, A%201 fills [imei] and arrives decoded.
    const view = renderScreen(<VideoPage />, { store, route: '/fleet/video/A%201', pattern: 'fleet/video/[imei]' });
    expect(screen.getByTestId('page')).toHaveTextContent('A 1 for Ada');
    expect(view.getSegments()).toEqual(['fleet', 'video', '[imei]']);
    expect(view.store).toBe(store);
  });
});
