import { cssColor, mix, OrvoColors, withOpacity, type Argb } from './colors';

export type Brightness = 'light' | 'dark';

/** Everything a screen needs of the current look, as React Native colour texts. */
export interface AppThemeData {
  brightness: Brightness;
  seed: Argb;
  /** The seed's tonal container colour, for tints at an opacity. */
  primaryContainerArgb: Argb;
  fontFamily: string;
  colors: {
    primary: string;
    onPrimary: string;
    primaryContainer: string;
    secondary: string;
    tertiary: string;
    error: string;
    surface: string;
    background: string;
    text: string;
    textMuted: string;
    card: string;
    cardBorder: string;
    navigationBar: string;
    navigationIndicator: string;
    navigationUnselected: string;
    inputFill: string;
    inputBorder: string;
    inputFocusedBorder: string;
    inputLabel: string;
    inputHint: string;
    inputErrorBorder: string | null;
    divider: string;
    appBar: string;
    appBarForeground: string;
  };
}

const WHITE = OrvoColors.white;

function build(seed: Argb, brightness: Brightness): AppThemeData {
  const light = brightness === 'light';
  const c = (argb: Argb) => cssColor(argb);
  // Tonal container: the seed washed towards the page colour.
  const container = light ? mix(seed, WHITE, 0.8) : mix(seed, OrvoColors.black, 0.6);
  return {
    brightness,
    seed: seed >>> 0,
    primaryContainerArgb: container,
    fontFamily: 'Roboto',
    colors: {
      primary: c(seed),
      onPrimary: c(WHITE),
      primaryContainer: c(container),
      secondary: c(light ? 0xff666666 : 0xffaaaaaa),
      tertiary: c(light ? 0xff999999 : 0xff888888),
      error: c(OrvoColors.error),
      surface: c(light ? 0xfffafafa : 0xff111111),
      background: c(light ? 0xfff5f5f5 : 0xff111111),
      text: c(light ? 0xff1f2937 : 0xfff3f4f6),
      textMuted: c(light ? OrvoColors.grey600 : OrvoColors.grey400),
      card: c(light ? WHITE : 0xff1c1c1c),
      cardBorder: c(light ? OrvoColors.grey200 : withOpacity(WHITE, 0.08)),
      navigationBar: c(light ? WHITE : 0xff1c1c1c),
      navigationIndicator: c(light ? 0xffe5e5e5 : withOpacity(WHITE, 0.12)),
      navigationUnselected: c(light ? 0xff6b7280 : OrvoColors.grey500),
      inputFill: c(light ? 0xfff5f5f5 : withOpacity(WHITE, 0.06)),
      inputBorder: c(light ? OrvoColors.grey300 : withOpacity(WHITE, 0.1)),
      inputFocusedBorder: c(seed),
      inputLabel: c(light ? 0xff6b7280 : OrvoColors.grey400),
      inputHint: c(light ? 0xff9ca3af : OrvoColors.grey500),
      inputErrorBorder: light ? c(OrvoColors.error) : null,
      divider: c(light ? OrvoColors.grey200 : withOpacity(WHITE, 0.08)),
      appBar: c(seed),
      appBarForeground: c(WHITE),
    },
  };
}

/** The two themes built from one seed colour; the seed is the primary and app bar colour in both. */
export const AppTheme = {
  light: (seed: Argb): AppThemeData => build(seed, 'light'),
  dark: (seed: Argb): AppThemeData => build(seed, 'dark'),
};
