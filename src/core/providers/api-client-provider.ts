import { atom } from 'jotai/vanilla';
import { ApiClient } from '@/core/api/api-client';
import { secureStoreAtom } from './environment';

/** One client per store, over the store's secure storage. */
export const apiClientProvider = atom((get) => new ApiClient({ secureStore: get(secureStoreAtom) }));
