import { useEffect, useRef } from 'react';

/** Whether the page is still shown, for answers that arrive after it has gone. */
export function useShown() {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => void (shown.current = false);
  }, []);
  return shown;
}
