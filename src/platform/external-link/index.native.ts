/*
 * Hands both calls to React Native's `Linking`; its rejections reach the caller unchanged.
 */
import { Linking } from 'react-native';
import type { ExternalLinks } from './external-link';

export * from './external-link';

export const platformLinks: ExternalLinks = {
  canOpen: (url) => Linking.canOpenURL(url),
  open: (url) => Linking.openURL(url),
};
