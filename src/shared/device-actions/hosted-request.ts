import { useEffect } from 'react';

/**
 * A request one view sends and another view, mounted elsewhere (the fleet
 * shell), answers: how a feature opens a sheet of another feature without
 * importing it. Without a mounted host the request does nothing.
 */
export function hostedRequest<R>() {
  let host: ((request: R) => void) | null = null;
  return {
    send(request: R): void {
      host?.(request);
    },
    /** For the one view that answers: it receives every request while mounted. */
    useHost(onRequest: (request: R) => void): void {
      useEffect(() => {
        host = onRequest;
        return () => {
          if (host === onRequest) host = null;
        };
      }, [onRequest]);
    },
  };
}
