import { useAtomValue } from 'jotai';
import { currentUserProvider } from '@/core/api/auth-service';
import { mayWrite, type WriteKind } from '@/core/roles/role-table';

/**
 * Whether the signed-in user's role may make this kind of change (the role
 * table the server holds too). Nobody may while no user is known yet. The
 * server still decides every call.
 */
export function useMayWrite(kind: WriteKind): boolean {
  const user = useAtomValue(currentUserProvider);
  return user !== null && mayWrite(user.role, kind);
}

/** Whether the user may change fleet data: only fleet staff; viewers, observers, drivers and unknown roles read. */
export function useCanChange(): boolean {
  return useMayWrite('fleet');
}
