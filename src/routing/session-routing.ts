import { useNavigationContainerRef, usePathname, useRootNavigationState, useRouter } from 'expo-router';
import { useEffect, useRef } from 'react';
import type { User } from '@/core/models/user';
import { redirectFor } from './redirect';
import { homeForRole } from './roles';
import { setRootNavigatorState } from './root-navigator';

/**
 * Applies the role redirect to every location, and starts the navigation
 * afresh whenever the signed-in user changes: a new user lands on the home of
 * the role, a signed-out one on "/login" with every old stack gone.
 */
export function useSessionRouting(user: User | null): void {
  const router = useRouter();
  const container = useNavigationContainerRef();
  const pathname = usePathname();
  const ready = Boolean(useRootNavigationState()?.key);
  const lastUser = useRef(user);

  const sessionReady = user !== null && pathname !== '/' && pathname !== '/login' && redirectFor(pathname, user) === null;
  useEffect(() => {
    setRootNavigatorState({ mounted: ready, sessionReady });
  }, [ready, sessionReady]);

  useEffect(() => {
    if (!ready) return;
    if (lastUser.current !== user) {
      const previous = lastUser.current;
      lastUser.current = user;
      if (user) {
        router.replace(homeForRole(user.role) as never);
      } else if (previous) {
        container.resetRoot({ index: 0, routes: [{ name: 'login' }] });
      }
      return;
    }
    const target = redirectFor(pathname, user);
    if (target && target !== pathname) router.replace(target as never);
  }, [ready, user, pathname, router, container]);
}
