/*
 * Turns the filter and the picked device into one alertListProvider member, which is both read and
 * reloaded.
 */
import { useAtomValue, useSetAtom } from 'jotai';
import { useState } from 'react';
import { alertListProvider, invalidateAlertLists } from '@/core/api/alert-api';
import { toggledFilter, typeQueryOf, type AlertFilter } from '@/core/alerts/alert-filter';

/** The alert list of the chosen device and filter, with the choices and the reloads. */
export function useAlertList(imei: string | null) {
  const [filter, setFilter] = useState<AlertFilter>('all');
  const [pickedImei, setPickedImei] = useState<string | null>(null);
  // The route's device wins over a picked one; with neither, no device is sent.
  const deviceId = imei ?? pickedImei;
  const member = alertListProvider({ deviceId: deviceId ?? undefined, type: typeQueryOf(filter) ?? undefined });
  const alerts = useAtomValue(member);
  const reloadThis = useSetAtom(member);
  const reloadAll = useSetAtom(invalidateAlertLists);
  return {
    alerts,
    filter,
    deviceId,
    pickedImei,
    // The updater form works from the latest filter, even when two taps arrive before a render.
    tapFilter: (tapped: AlertFilter) => setFilter((current) => toggledFilter(current, tapped)),
    pickDevice: setPickedImei,
    reloadThis,
    reloadAll,
  };
}
