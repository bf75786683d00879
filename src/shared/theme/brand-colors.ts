import type { Argb } from './colors';

/** The brand colours the settings picker offers; the first is the default seed. */
export const BRAND_COLORS: readonly Argb[] = [0xff2c3e50, 0xff2980b9, 0xff1abc9c, 0xff27ae60, 0xfff39c12, 0xffd35400, 0xffc0392b, 0xff8e44ad];
