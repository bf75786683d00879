import { useAtomValue } from 'jotai';
import { currentUserProvider } from '@/core/api/auth-service';
import { isReadOnlyRole } from '@/routing/roles';

/**
 * Whether the signed-in user may change fleet data: viewers, observers and
 * unknown roles only read, and so does everyone while no user is known yet.
 * The server still decides every call.
 */
export function useCanChange(): boolean {
  const user = useAtomValue(currentUserProvider);
  return user !== null && !isReadOnlyRole(user.role);
}
