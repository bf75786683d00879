/*
 * Reads one device's sensor settings and carries out assigning and removing on its ports. Both
 * changes go to the device API, report by message and then refetch the query, so the list shows
 * what the server holds and is never patched locally.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { deviceApiProvider } from '@/core/api/device-api';
import { sensorSettingsProvider } from '@/core/devices/admin-queries';
import { useMessages } from '@/shared/messages/messages';
import { failureText } from './device-admin-actions';

export interface AssignChoice {
  port: string;
  templateId: string;
  /**
   * May be empty; assign then sends undefined in its place.
   */
  label: string;
}

/** One device's sensors with the assign and remove that read them again after a change. */
export function useSensorSettings(imei: string) {
  const store = useStore();
  const query = useAtomValue(sensorSettingsProvider(imei));
  const messages = useMessages();
  const [removing, setRemoving] = useState<string | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React's Strict Mode runs the cleanup and the effect once more in
    // development; without this line the ref would stay false.
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);
  // Looks the API up at each call, so a provider value that changed since the last render is used.
  const api = () => store.get(deviceApiProvider);

  /** Resolves true when assigned (the sheet then closes); a failure is said and the sheet stays. */
  const assign = async ({ port, templateId, label }: AssignChoice): Promise<boolean> => {
    try {
      await api().assignSensorToPort(imei, port, templateId, label === '' ? undefined : label);
    } catch (e) {
      messages.show({ text: `Error: ${failureText(e)}`, kind: 'error' });
      return false;
    }
    // Outside the try, so that only a failed request makes assign return false.
    messages.show({ text: 'Sensor assigned', kind: 'success' });
    // Not awaited: the sheet can close at once while the list catches up. After unmounting there
    // is no list to refresh.
    if (mounted.current) void query.refetch();
    return true;
  };

  const confirmRemove = async () => {
    const port = removing;
    // Closes the dialog first; port keeps the value for the request.
    setRemoving(null);
    if (port === null) return;
    try {
      await api().removeSensorFromPort(imei, port);
      messages.show({ text: 'Sensor removed', kind: 'success' });
      if (mounted.current) void query.refetch();
    } catch (e) {
      messages.show({ text: `Error: ${failureText(e)}`, kind: 'error' });
    }
  };

  return { query, assign, removing, askRemove: setRemoving, cancelRemove: () => setRemoving(null), confirmRemove };
}
