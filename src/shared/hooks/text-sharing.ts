import { atom } from 'jotai';
import { platformSharing, type TextSharing } from '@/platform/clipboard';

/** The clipboard and share sheet the app uses (tests put a recording one here). */
export const textSharingAtom = atom<{ sharing: TextSharing }>({ sharing: platformSharing });
