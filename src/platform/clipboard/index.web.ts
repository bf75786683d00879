import type { TextSharing } from './clipboard';

export * from './clipboard';

/** Browsers: the async clipboard, and the Web Share sheet where the browser has one. */
export const platformSharing: TextSharing = {
  copy: async (text) => {
    await navigator.clipboard.writeText(text);
  },
  share: async (text, subject) => {
    if (typeof navigator.share !== 'function') return false;
    await navigator.share({ text, title: subject });
    return true;
  },
};
