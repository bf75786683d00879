import { Platform, StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

/** Every text of the app is drawn at this share of its nominal size, whatever the phone's text-size setting. */
export const TEXT_SCALE = 0.92;
const DEFAULT_SIZE = 14;

export const FONT_FAMILY = Platform.select({ android: 'Roboto', web: 'Roboto, "Helvetica Neue", Arial, sans-serif', default: undefined });

/** The nominal size scaled to the app's fixed text scale. */
export function scaledSize(nominal: number): number {
  return Math.round(nominal * TEXT_SCALE * 100) / 100;
}

/** Text that ignores the system font scale and applies the app's own. */
export function AppText({ style, ...rest }: TextProps) {
  const flat: TextStyle = StyleSheet.flatten(style) ?? {};
  const scaled: TextStyle = {
    fontFamily: FONT_FAMILY,
    ...flat,
    fontSize: scaledSize(flat.fontSize ?? DEFAULT_SIZE),
    ...(flat.lineHeight !== undefined ? { lineHeight: scaledSize(flat.lineHeight) } : null),
    ...(flat.letterSpacing !== undefined ? { letterSpacing: flat.letterSpacing * TEXT_SCALE } : null),
  };
  return <Text allowFontScaling={false} {...rest} style={scaled} />;
}
