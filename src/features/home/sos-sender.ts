import { atom } from 'jotai/vanilla';
import { alertApiProvider } from '@/core/api/alert-api';

/** Raises the SOS alarm at a position. */
export interface SosSender {
  sendSOS(latitude: number, longitude: number): Promise<void>;
}

const override = atom<SosSender | null>(null);

/** The alert API's SOS call; a store may put another sender in its place. */
export const sosSenderProvider = atom(
  (get): SosSender => get(override) ?? get(alertApiProvider),
  (_get, set, sender: SosSender | null) => set(override, sender),
);
