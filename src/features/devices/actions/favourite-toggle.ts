/*
 * Turns a request to change a favourite into a pending question, and a confirmed question into a
 * server update. `ask` stores the change, the view shows it with `favouriteQuestion`, and
 * `confirm` or `cancel` clears it. After the update the live store is invalidated and then the
 * caller's own reload runs, before success is reported.
 */
import { useAtomValue } from 'jotai';
import { useCallback, useState } from 'react';
import { deviceApiProvider } from '@/core/api/device-api';
import { errorViewText } from '@/shared/widgets/async-view';
import { deviceStateNotifierProvider } from '@/core/providers/device-state-provider';
import { useMessages } from '@/shared/messages/messages';

/** A favourite change waiting for its confirmation. */
export interface FavouriteAsk {
  label: string;
  sensorId: string;
  /**
   * The state before the change: `true` asks about removal, and `confirm` sends the opposite.
   */
  isFavorite: boolean;
}

export const favouriteQuestion = (ask: FavouriteAsk) =>
  ask.isFavorite
    ? { title: 'Remove from Favorites', message: `Do you want to remove "${ask.label}" from the device card favorites?` }
    : { title: 'Add to Favorites', message: `Do you want to add "${ask.label}" to the device card favorites?` };

/**
 * Marks a reading as a favourite of the vehicle card (or not) after a
 * confirmation, then reloads the live store so the cards show it.
 */
export function useFavouriteToggle(imei: string, afterChange?: () => Promise<unknown>) {
  const api = useAtomValue(deviceApiProvider);
  const notifier = useAtomValue(deviceStateNotifierProvider);
  const messages = useMessages();
  const [asking, setAsking] = useState<FavouriteAsk | null>(null);
  const ask = useCallback((next: FavouriteAsk) => {
    // Without both ids there is nothing to address on the server, so no question is opened.
    if (imei !== '' && next.sensorId !== '') setAsking(next);
  }, [imei]);
  const confirm = useCallback(async () => {
    const current = asking;
    // Cleared before the request, so the question closes at once and a later confirm finds null
    // and stops.
    setAsking(null);
    if (!current) return;
    try {
      await api.updateSensorAssignment(imei, current.sensorId, !current.isFavorite);
      await notifier.invalidate();
      await afterChange?.();
      messages.show({ text: 'Successfully updated favorite status', kind: 'success' });
    } catch (e) {
      messages.show({ text: `Error updating sensor: ${errorViewText(e)}`, kind: 'error' });
    }
  }, [asking, api, imei, notifier, afterChange, messages]);
  return { asking, ask, confirm, cancel: () => setAsking(null) };
}
