/*
 * Holds the state of the device form for both creating and editing, checks it and saves it. A
 * missing device means creating, and that one flag steers the checks, the request body and the
 * success text. Submit runs in order: check the values, stop with a message if any fail, save,
 * then announce the result and call onSaved.
 */
import { useState } from 'react';
import { deviceFormBody, formErrors, startValues, type DeviceFormErrors, type DeviceFormValues } from '@/core/devices/device-form';
import type { Device } from '@/core/models/device';
import { showMessage, useMessages } from '@/shared/messages/messages';
import { failureText, isForbidden, useSaveDevice } from './device-admin-actions';

/** The form's values, its checks and its save; `onSaved` closes the page. */
export function useDeviceForm(device: Device | undefined, onSaved: () => void) {
  const creating = device === undefined;
  // The device is read on the first render only; a later change of the prop does not overwrite
  // what the user has typed.
  const [values, setValues] = useState<DeviceFormValues>(() => startValues(device));
  const [errors, setErrors] = useState<DeviceFormErrors>({});
  const [forbidden, setForbidden] = useState<string | null>(null);
  const { save, saving } = useSaveDevice(device?.imei);
  const messages = useMessages();

  const set = <K extends keyof DeviceFormValues>(key: K, value: DeviceFormValues[K]) => setValues((v) => ({ ...v, [key]: value }));
  // Sets the flag in the same update as the number, so the values never hold a moved limit without
  // its mark.
  const setSpeedLimit = (n: number) => setValues((v) => ({ ...v, speedLimit: n, speedLimitMoved: true }));

  const submit = async () => {
    if (saving) return;
    const found = formErrors(values, creating);
    // Stored even when empty, which clears the marks of an earlier attempt.
    setErrors(found);
    if (Object.keys(found).length > 0) {
      messages.show({ text: Object.values(found).join('\n'), kind: 'error' });
      return;
    }
    try {
      await save(deviceFormBody(values, creating));
      // Said through the app-wide message: the page closes at once.
      showMessage({ text: creating ? 'Device created successfully' : 'Device updated successfully', kind: 'success' });
      onSaved();
    } catch (e) {
      // A forbidden save goes into state, where it stays until closeForbidden; other failures are
      // shown as a message. Either way onSaved is not called and the values remain.
      if (isForbidden(e)) setForbidden(failureText(e));
      else messages.show({ text: failureText(e), kind: 'error' });
    }
  };

  return { creating, values, errors, set, setSpeedLimit, submit, saving, forbidden, closeForbidden: () => setForbidden(null) };
}
