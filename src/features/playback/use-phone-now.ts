import { useAtomValue } from 'jotai';
import { clockAtom } from '@/core/providers/environment';
import { useNow } from '@/shared/hooks/use-now';

/** The phone's time from the app's clock, renewed every minute (which day is "today" may change). */
export function usePhoneNow(): Date {
  useNow(60_000);
  return new Date(useAtomValue(clockAtom).now());
}
