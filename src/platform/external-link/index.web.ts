import type { ExternalLinks } from './external-link';

export * from './external-link';

const WEB_SCHEMES = new Set(['http:', 'https:']);

/** Browsers: web addresses open in a new tab that gets no handle back to the app. */
export const platformLinks: ExternalLinks = {
  canOpen: async (url) => {
    try {
      return WEB_SCHEMES.has(new URL(url).protocol);
    } catch {
      return false;
    }
  },
  open: async (url) => {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};
