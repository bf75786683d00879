import { useMemo } from 'react';
import { argbFromCss, cssColor, withOpacity, type Argb } from '@/shared/theme/colors';
import { readableTint } from '@/shared/theme/contrast';
import type { AppThemeData } from '@/shared/theme/app-theme';
import { useAppTheme } from '@/shared/theme/use-app-theme';

const GREEN: Argb = 0xff10b981;
const EXPIRED: Argb = 0xff7f1d1d;
const ORANGE: Argb = 0xffff9800;

export interface Tinted {
  /** The colour as text or an icon on its own tint, moved just enough to read (the dark red is lifted on dark). */
  ink: string;
  tint: string;
}

function tinted(color: Argb, card: Argb, alpha: number): Tinted {
  return { ink: cssColor(readableTint(color, card, alpha)), tint: cssColor(withOpacity(color, alpha)) };
}

/** The status colours of the administration pages, readable on this theme's cards. */
export function adminColors(theme: AppThemeData) {
  const card = argbFromCss(theme.colors.card);
  return {
    green: tinted(GREEN, card, 0.12),
    expired: tinted(EXPIRED, card, 0.12),
    orange: tinted(ORANGE, card, 0.1),
    grey: tinted(argbFromCss(theme.colors.textMuted), card, 0.12),
  };
}

export function useAdminColors() {
  const theme = useAppTheme();
  return useMemo(() => adminColors(theme), [theme]);
}
