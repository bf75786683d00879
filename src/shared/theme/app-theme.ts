import { cssColor, mix, OrvoColors, withOpacity, type Argb } from './colors';
import { CONTROL_CONTRAST, fillWithText, offStateGrey, readableOn, TEXT_CONTRAST } from './contrast';

export type Brightness = 'light' | 'dark';

/** Everything a screen needs of the current look, as React Native colour texts. */
export interface AppThemeData {
  brightness: Brightness;
  seed: Argb;
  /** The seed's tonal container colour, for tints at an opacity. */
  primaryContainerArgb: Argb;
  fontFamily: string;
  colors: {
    /** The brand colour as a filled area (buttons, chips, pills); text and icons on it are `onPrimary`. */
    primary: string;
    onPrimary: string;
    /** The brand colour as text or an icon on the page and on cards (4.5:1 on both). */
    primaryText: string;
    /** The brand colour for a control or its state on the page (switch on, focused border; 3:1). */
    control: string;
    /** A control in its off state (switch track off, an empty box; 3:1 on the page). */
    controlOff: string;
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
  const background: Argb = light ? 0xfff5f5f5 : 0xff111111;
  const card: Argb = light ? WHITE : 0xff1c1c1c;
  const surface: Argb = light ? 0xfffafafa : 0xff111111;
  // Every text and control colour is checked against each place it is drawn on.
  const pages = [background, card, surface];
  const text = (argb: Argb) => c(readableOn(argb, pages, TEXT_CONTRAST));
  const control = (argb: Argb) => c(readableOn(argb, pages, CONTROL_CONTRAST));
  const filled = fillWithText(seed);
  const controlOn = readableOn(seed, pages, CONTROL_CONTRAST);
  return {
    brightness,
    seed: seed >>> 0,
    primaryContainerArgb: container,
    fontFamily: 'Roboto',
    colors: {
      primary: c(filled.fill),
      onPrimary: c(filled.text),
      primaryText: text(seed),
      control: c(controlOn),
      controlOff: c(offStateGrey(controlOn, pages)),
      primaryContainer: c(container),
      secondary: text(light ? 0xff666666 : 0xffaaaaaa),
      tertiary: text(light ? 0xff999999 : 0xff888888),
      error: text(OrvoColors.error),
      surface: c(surface),
      background: c(background),
      text: c(light ? 0xff1f2937 : 0xfff3f4f6),
      textMuted: text(light ? OrvoColors.grey600 : OrvoColors.grey400),
      card: c(card),
      cardBorder: c(light ? OrvoColors.grey200 : withOpacity(WHITE, 0.08)),
      navigationBar: c(light ? WHITE : 0xff1c1c1c),
      navigationIndicator: c(light ? 0xffe5e5e5 : withOpacity(WHITE, 0.12)),
      navigationUnselected: text(light ? 0xff6b7280 : OrvoColors.grey500),
      inputFill: c(light ? 0xfff5f5f5 : withOpacity(WHITE, 0.06)),
      inputBorder: control(light ? OrvoColors.grey300 : withOpacity(WHITE, 0.1)),
      inputFocusedBorder: control(seed),
      inputLabel: text(light ? 0xff6b7280 : OrvoColors.grey400),
      inputHint: text(light ? 0xff9ca3af : OrvoColors.grey500),
      inputErrorBorder: light ? c(OrvoColors.error) : null,
      divider: c(light ? OrvoColors.grey200 : withOpacity(WHITE, 0.08)),
      appBar: c(filled.fill),
      appBarForeground: c(filled.text),
    },
  };
}

/** The two themes built from one seed colour; the seed is the primary and app bar colour in both. */
export const AppTheme = {
  light: (seed: Argb): AppThemeData => build(seed, 'light'),
  dark: (seed: Argb): AppThemeData => build(seed, 'dark'),
};
