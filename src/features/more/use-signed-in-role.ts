import { useAtomValue } from 'jotai';
import { currentUserProvider } from '@/core/api/auth-service';

/** The role of the signed-in user, or undefined when signed out. */
export function useSignedInRole(): string | undefined {
  return useAtomValue(currentUserProvider)?.role;
}
