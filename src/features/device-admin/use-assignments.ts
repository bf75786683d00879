import type { QueryObserverResult } from '@tanstack/query-core';
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useMemo, useState } from 'react';
import { deviceApiProvider } from '@/core/api/device-api';
import { deviceAssignmentProvider, userAssignmentProvider } from '@/core/devices/admin-queries';
import { devicesAssignedText } from '@/core/devices/device-assignment';
import { deviceMatches } from '@/core/devices/device-search';
import { userMatches, usersGrantedText, type AssignableUser } from '@/core/devices/user-assignment';
import type { Device } from '@/core/models/device';
import type { AssignmentSource } from './use-assignment-editor';

const imeiOf = (d: Device) => d.imei;

/**
 * The query as this opening of the page read it: an answer from before the
 * page opened (the set before the last save) is neither shown nor saved
 * over; the page waits for its own read.
 */
function useThisOpening<T>(result: QueryObserverResult<T>): QueryObserverResult<T> {
  const [openedAt] = useState(() => Date.now());
  return useMemo(() => {
    if (result.data === undefined || result.dataUpdatedAt >= openedAt) return result;
    const waiting = result.status === 'success' ? { status: 'pending', isPending: true, isSuccess: false } : {};
    return { ...result, ...waiting, data: undefined } as QueryObserverResult<T>;
  }, [result, openedAt]);
}
const idOfUser = (u: AssignableUser) => u.id;

/** The pool and one user's devices, and the save of that user's whole set. */
export function useDeviceAssignmentSource(userId: string, userName: string): AssignmentSource<Device> {
  const store = useStore();
  const result = useThisOpening(useAtomValue(deviceAssignmentProvider(userId)));
  const query = useMemo(() => ({ ...result, data: result.data && { items: result.data.pool, assigned: result.data.assigned } }), [result]) as AssignmentSource<Device>['query'];
  const send = useCallback((ids: string[]) => store.get(deviceApiProvider).setUserDeviceAssignments(userId, ids), [store, userId]);
  return { query, idOf: imeiOf, matches: deviceMatches, send, savedText: (n) => devicesAssignedText(n, userName) };
}

/** All users and one device's users, and the save of that device's whole set. */
export function useUserAssignmentSource(imei: string): AssignmentSource<AssignableUser> {
  const store = useStore();
  const result = useThisOpening(useAtomValue(userAssignmentProvider(imei)));
  const query = useMemo(() => ({ ...result, data: result.data && { items: result.data.users, assigned: result.data.assigned } }), [result]) as AssignmentSource<AssignableUser>['query'];
  const send = useCallback((ids: string[]) => store.get(deviceApiProvider).setDeviceAssignedUsers(imei, ids), [store, imei]);
  return { query, idOf: idOfUser, matches: userMatches, send, savedText: usersGrantedText };
}
