import { atomFamily } from 'jotai-family';
import { deviceApiProvider } from '@/core/api/device-api';
import { apiClientProvider } from '@/core/providers/api-client-provider';
import { queryProvider } from '@/core/providers/server-state';
import { loadDeviceAssignment } from './device-assignment';
import { loadSensorSettings } from './sensor-settings';
import { loadUserAssignment } from './user-assignment';

/*
 * Asked afresh each time a page opens, even with an answer still held (the
 * provider keeps the last one, so a fresh answer is never assumed), and again
 * only when the page asks: a refetch behind the user's back would drop the
 * edits made over the last answer.
 */
const ONCE_PER_OPENING = { staleTime: Infinity, gcTime: 0, refetchOnMount: 'always' } as const;

export const sensorSettingsProvider = atomFamily((imei: string) =>
  queryProvider(['sensor-settings', imei], (get) => {
    const api = get(deviceApiProvider);
    return () => loadSensorSettings(api, imei);
  }, ONCE_PER_OPENING),
);

export const deviceAssignmentProvider = atomFamily((userId: string) =>
  queryProvider(['device-assignment', userId], (get) => {
    const api = get(deviceApiProvider);
    return () => loadDeviceAssignment(api, userId);
  }, ONCE_PER_OPENING),
);

export const userAssignmentProvider = atomFamily((imei: string) =>
  queryProvider(['user-assignment', imei], (get) => {
    const client = get(apiClientProvider);
    const api = get(deviceApiProvider);
    return () => loadUserAssignment(client, api, imei);
  }, ONCE_PER_OPENING),
);
