/*
 * Holds the looks and the fallback text of the support channels, apart from the screen that draws
 * them.
 */
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import type { SupportChannelKind } from '@/core/support/support-channels';
import { CONTROL_CONTRAST, readableOn } from '@/shared/theme/contrast';
import { argbFromCss, cssColor } from '@/shared/theme/colors';

type Icon = ComponentProps<typeof MaterialIcons>['name'];

const GREEN = 0xff10b981;

/**
 * Keyed by every channel kind, so a new kind does not compile until it has an icon.
 */
export const CHANNEL_ICONS: Record<SupportChannelKind, Icon> = { email: 'email', phone: 'phone', whatsapp: 'chat', website: 'language' };

/** The channel's icon colour: the brand colour as text, WhatsApp in green, each seen on the card. */
export function channelIconColor(kind: SupportChannelKind, primaryText: string, card: string): string {
  // Only the green is fitted to the card's colour; primaryText is passed through unchanged.
  return kind === 'whatsapp' ? cssColor(readableOn(GREEN, [argbFromCss(card)], CONTROL_CONTRAST)) : primaryText;
}

export const NO_CHANNELS_TEXT = 'No support channels configured for this white-label version.';
