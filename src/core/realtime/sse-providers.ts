import { atom } from 'jotai/vanilla';
import { apiClientProvider } from '@/core/providers/api-client-provider';
import { latestEventAtom } from '@/core/providers/live-value';
import { platformStreamFetch, type StreamFetch } from '@/platform/stream-fetch';
import { SseService } from './sse-service';
import { StreamHolders } from './stream-holders';

/** The streaming fetch the event streams use; tests and start-up may replace it. */
export const streamFetchAtom = atom<{ fetch: StreamFetch }>({ fetch: platformStreamFetch });

/** The one stream service of the store, over the store's API client. */
export const sseServiceProvider = atom((get) => new SseService({ client: get(apiClientProvider), fetch: get(streamFetchAtom).fetch }));

/** Vehicle position streams shared by the pages that follow a vehicle: the last page to close closes the stream. */
export const positionStreamShareProvider = atom((get) => {
  const sse = get(sseServiceProvider);
  return new StreamHolders(
    (imei) => sse.subscribePositions(imei),
    (imei) => sse.unsubscribePositions(imei),
  );
});

/** The latest throttled position event of any open vehicle stream. */
export const livePositionProvider = latestEventAtom((get) => get(sseServiceProvider).positionUpdates);

/** The latest status event of any open vehicle stream. */
export const liveStatusProvider = latestEventAtom((get) => get(sseServiceProvider).statusUpdates);
