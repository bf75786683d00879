import { Stack } from 'expo-router';
import type { User } from '@/core/models/user';
import { isDriverRole } from './roles';
import { DRIVER_SHELL_ROUTE, FLEET_PAGE_ROUTES, FLEET_SHELL_ROUTE, SHARED_PAGE_ROUTES } from './route-names';

/**
 * The root navigator: the entry pages, the two shells and every full-screen
 * page above them. Pages the user may not open are not mounted at all.
 */
export function RootStack({ user, background }: { user: User | null; background: string }) {
  const signedIn = user !== null;
  const driver = signedIn && isDriverRole(user.role);
  return (
    <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: background } }}>
      {/* "login" first: a location the user may not open falls back to it. */}
      <Stack.Screen name="login" />
      <Stack.Screen name="index" />
      <Stack.Screen name="+not-found" />
      <Stack.Protected guard={signedIn && !driver}>
        <Stack.Screen name={FLEET_SHELL_ROUTE} options={{ animation: 'none' }} />
        {FLEET_PAGE_ROUTES.map((name) => (
          <Stack.Screen key={name} name={name} />
        ))}
      </Stack.Protected>
      <Stack.Protected guard={driver}>
        <Stack.Screen name={DRIVER_SHELL_ROUTE} options={{ animation: 'none' }} />
      </Stack.Protected>
      <Stack.Protected guard={signedIn}>
        {SHARED_PAGE_ROUTES.map((name) => (
          <Stack.Screen key={name} name={name} />
        ))}
      </Stack.Protected>
    </Stack>
  );
}
