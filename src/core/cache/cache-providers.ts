import { atom } from 'jotai/vanilla';
import { boxesAtom } from '@/core/providers/environment';
import { platformParserHost } from '@/core/cache/parser-hosts/platform-parser-host';
import type { ParserHost } from '@/core/cache/parser-hosts/parser-host';
import { CacheService } from './cache-service';

/** Where background list parsing runs; tests and benchmarks may replace it. */
export const parserHostAtom = atom<{ host: ParserHost }>({ host: platformParserHost });

const startedCache = atom<CacheService | null>(null);

/**
 * The cache service. Its own default is a new, uninitialised service over
 * the store's boxes; start-up sets the one it created and initialised
 * (`store.set(cacheServiceProvider, service)`), so every reader gets that one.
 */
export const cacheServiceProvider = atom(
  (get) => get(startedCache) ?? new CacheService(get(boxesAtom).open, { parserHost: get(parserHostAtom).host }),
  (_get, set, service: CacheService) => set(startedCache, service),
);
