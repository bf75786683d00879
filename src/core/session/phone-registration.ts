import { atom, type Getter } from 'jotai/vanilla';
import { locationQueueProvider, positionServiceProvider } from '@/core/providers/tracking-providers';

/** What a successful sign-in does for the phone as a tracker; it may fail, the sign-in goes on. */
export interface PhoneRegistration {
  register(): Promise<void>;
}

const registrationOverride = atom<PhoneRegistration | null>(null);

/**
 * The step after every successful sign-in, for every role: log in to the
 * tracking gateway with the stored phone id (or a new one) and open the local
 * position queue.
 */
function registrationOverProviders(get: Getter): PhoneRegistration {
  return {
    register: async () => {
      await get(positionServiceProvider).registerDevice();
      get(locationQueueProvider).init();
    },
  };
}

/** Tests and start-up may set their own registration; `null` restores the default. */
export const phoneRegistrationProvider = atom(
  (get) => get(registrationOverride) ?? registrationOverProviders(get),
  (_get, set, value: PhoneRegistration | null) => set(registrationOverride, value),
);
