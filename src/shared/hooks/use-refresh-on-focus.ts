import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';

/**
 * Calls `refresh` each time the page comes back into view (a tab chosen
 * again, a page above it closed); not on its first showing, which fetches
 * by itself.
 */
export function useRefreshOnFocus(refresh: () => unknown): void {
  const first = useRef(true);
  const latest = useRef(refresh);
  useEffect(() => {
    latest.current = refresh;
  });
  useFocusEffect(
    useCallback(() => {
      if (first.current) {
        first.current = false;
        return;
      }
      void latest.current();
    }, []),
  );
}
