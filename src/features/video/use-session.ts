import { useEffect, useRef, useState, useSyncExternalStore } from 'react';

interface Session {
  subscribe(listener: () => void): () => void;
  getSnapshot(): unknown;
  close(): void;
}

/**
 * One session per mounted view, read as it changes: `start` runs when the
 * view mounts, and the session closes (stopping what it opened) when it goes.
 */
export function useSession<T extends Session>(create: () => T, start?: (session: T) => void) {
  const [session] = useState(create);
  const started = useRef(start);
  const state = useSyncExternalStore(session.subscribe, session.getSnapshot) as ReturnType<T['getSnapshot']>;
  useEffect(() => {
    started.current?.(session);
    return () => session.close();
  }, [session]);
  return { session, state };
}
