/*
 * Holds the writes of the device admin pages and the helpers that read their failures. The hooks
 * take the API from the jotai store, send the change, and call refreshDeviceLists once the server
 * has accepted it. Create, update and delete let an error reach the caller, while the vehicle
 * settings hook turns it into a message itself.
 */
import { useStore } from 'jotai';
import { useCallback, useState } from 'react';
import { deviceApiProvider, deviceFetchListProvider } from '@/core/api/device-api';
import { AppException, ForbiddenException, RequestError } from '@/core/errors';
import type { JsonMap } from '@/core/models/json-read';
import { deviceStateNotifierProvider } from '@/core/providers/device-state-provider';
import { errorText } from '@/core/utils/logger';
import { showMessage, useMessages } from '@/shared/messages/messages';
import { vehicleSettingsBody, type VehicleSettingsValues } from '@/core/devices/vehicle-settings';

type Store = ReturnType<typeof useStore>;

/** The admin list and the live store the vehicles tab reads both show a write at once. */
export function refreshDeviceLists(store: Store): void {
  store.set(deviceFetchListProvider);
  // Not awaited, so a save does not wait for the live list to be read again.
  void store.get(deviceStateNotifierProvider).invalidate();
}

/** The application exception of a failure, thrown itself or carried by the transport error. */
export function appExceptionOf(e: unknown): AppException | null {
  if (e instanceof AppException) return e;
  // A RequestError may wrap the application exception, so both shapes must be checked before
  // falling back to null.
  if (e instanceof RequestError && e.error instanceof AppException) return e.error;
  return null;
}

export function failureText(e: unknown): string {
  // The fallback text applies when no application exception is found; an empty message is kept,
  // since ?? replaces only null and undefined.
  return appExceptionOf(e)?.message ?? errorText(e);
}

export const isForbidden = (e: unknown) => appExceptionOf(e) instanceof ForbiddenException;

/** Sends the form's body: a create without `imei`, else an update of that device. */
export function useSaveDevice(imei: string | undefined) {
  const store = useStore();
  const [saving, setSaving] = useState(false);
  const save = useCallback(
    async (body: JsonMap) => {
      setSaving(true);
      try {
        const api = store.get(deviceApiProvider);
        if (imei === undefined) await api.createDevice(body);
        else await api.updateDevice(imei, body);
        // Reached only when the call did not throw, so a failed write leaves the lists alone.
        // There is no catch: the error goes on to the form after finally has cleared saving.
        refreshDeviceLists(store);
      } finally {
        setSaving(false);
      }
    },
    [imei, store],
  );
  return { save, saving };
}

export function useDeleteDevice() {
  const store = useStore();
  return useCallback(
    async (imei: string) => {
      await store.get(deviceApiProvider).deleteDevice(imei);
      refreshDeviceLists(store);
    },
    [store],
  );
}

/** Saves the vehicle settings; a refused or unreadable field keeps the page open with a message. */
export function useSaveVehicleSettings(imei: string, start: VehicleSettingsValues, hadThreshold: boolean, onSaved: () => void) {
  const store = useStore();
  const messages = useMessages();
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const save = async (values: VehicleSettingsValues) => {
    // Validation comes before saving is set, so the early return below has no flag to clear.
    const result = vehicleSettingsBody(values, start, hadThreshold);
    if ('error' in result) {
      setError(result.error);
      // 'Required' is put in the error state without a message; any other error text is shown both
      // ways.
      if (result.error !== 'Required') messages.show({ text: `Error: ${result.error}`, kind: 'error' });
      return;
    }
    // Clears the error of an earlier attempt before sending.
    setError(null);
    setSaving(true);
    try {
      await store.get(deviceApiProvider).updateDevice(imei, result.body);
      refreshDeviceLists(store);
      showMessage({ text: 'Settings saved', kind: 'success' });
      onSaved();
    } catch (e) {
      // The failure ends here and is not rethrown, so the promise of save resolves; onSaved is
      // skipped when the update fails.
      messages.show({ text: `Error: ${failureText(e)}`, kind: 'error' });
    } finally {
      setSaving(false);
    }
  };
  return { save, saving, error };
}
