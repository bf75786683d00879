/** A colour as a 32-bit ARGB integer (0xAARRGGBB), the form the preferences store and the palette use. */
export type Argb = number;

/** CSS/React Native colour text of an ARGB value. */
export function cssColor(argb: Argb): string {
  const v = argb >>> 0;
  const a = (v >>> 24) & 0xff;
  const rgb = (v & 0xffffff).toString(16).padStart(6, '0').toUpperCase();
  if (a === 0xff) return `#${rgb}`;
  return `#${rgb}${a.toString(16).padStart(2, '0').toUpperCase()}`;
}

/** ARGB of a "#RRGGBB" or "#RRGGBBAA" text, as `cssColor` writes them. */
export function argbFromCss(css: string): Argb {
  const hex = css.replace(/^#/, '');
  const alpha = hex.length === 8 ? parseInt(hex.slice(6), 16) : 0xff;
  return ((alpha << 24) | parseInt(hex.slice(0, 6), 16)) >>> 0;
}

/** The same colour with its alpha replaced (opacity 0..1). */
export function withOpacity(argb: Argb, opacity: number): Argb {
  const a = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((a << 24) | ((argb >>> 0) & 0xffffff)) >>> 0;
}

/** Mixes two opaque colours; t = 0 gives `from`, 1 gives `to`. */
export function mix(from: Argb, to: Argb, t: number): Argb {
  const ch = (c: Argb, shift: number) => ((c >>> 0) >>> shift) & 0xff;
  const lerp = (shift: number) => Math.round(ch(from, shift) + (ch(to, shift) - ch(from, shift)) * t);
  return ((0xff << 24) | (lerp(16) << 16) | (lerp(8) << 8) | lerp(0)) >>> 0;
}

/** The hue of a colour in degrees (0..360), as a map's default pin is tinted; 0 for greys. */
export function hueOf(argb: Argb): number {
  const v = argb >>> 0;
  const r = ((v >>> 16) & 0xff) / 255;
  const g = ((v >>> 8) & 0xff) / 255;
  const b = (v & 0xff) / 255;
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  if (d === 0) return 0;
  const sector = max === r ? ((g - b) / d + 6) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return Math.round(sector * 60) % 360;
}

const MOTION_COLORS: Record<string, Argb> = {
  moving: 0xff10b981,
  idle: 0xfff59e0b,
  engine_idle: 0xfff59e0b,
  stopped: 0xffef4444,
  expired: 0xff7f1d1d,
  never_connected: 0xff6b7280,
};

/** The app's fixed palette. */
export const OrvoColors = {
  defaultSeed: 0xff2c3e50,
  white: 0xffffffff,
  black: 0xff000000,
  error: 0xffef4444,
  /** Error text on light surfaces: the error red reaches only 3.4:1 there. */
  errorOnLight: 0xffb91c1c,
  offlineBanner: 0xffef6c00,
  darkBar: 0xff111827,
  splashDark: 0xff0f172a,
  slate: 0xff6b7280,
  lightGrey: 0xff9ca3af,
  grey200: 0xffeeeeee,
  grey300: 0xffe0e0e0,
  grey400: 0xffbdbdbd,
  grey500: 0xff9e9e9e,
  grey600: 0xff757575,
  unknownState: 0xff9ca3af,

  /** Colour of a motion state; compared in lower case, anything unknown is light grey. */
  statusColor(state: string | null | undefined): Argb {
    return MOTION_COLORS[(state ?? '').toLowerCase()] ?? OrvoColors.unknownState;
  },
} as const;
