import { Children, type ReactNode } from 'react';
import { Platform, StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';
import { clipText, isolatedText } from '@/core/utils/display-text';

/** Every text of the app is drawn at this share of its nominal size, whatever the phone's text-size setting. */
export const TEXT_SCALE = 0.92;
const DEFAULT_SIZE = 14;

export const FONT_FAMILY = Platform.select({ android: 'Roboto', web: 'Roboto, "Helvetica Neue", Arial, sans-serif', default: undefined });

/** The nominal size scaled to the app's fixed text scale. */
export function scaledSize(nominal: number): number {
  return Math.round(nominal * TEXT_SCALE * 100) / 100;
}

/** A one-line text longer than this is cut with "…" before it is laid out. */
export const ONE_LINE_CHARS = 160;

/**
 * On the web a long unbroken word (a pasted id, a 5,000-letter name) may break
 * anywhere rather than widen its card, and a one-line text may shrink in a row.
 */
const WEB_WRAP = Platform.OS === 'web' ? ({ wordBreak: 'break-word' } as TextStyle) : null;
const WEB_ONE_LINE = Platform.OS === 'web' ? { minWidth: 0 } : null;

/** Each string child isolated (and cut, for one line), so a server text can neither reorder nor stretch what is around it. */
function shownChildren(children: ReactNode, oneLine: boolean): ReactNode {
  const show = (text: string) => isolatedText(oneLine ? clipText(text, ONE_LINE_CHARS) : text);
  if (typeof children === 'string') return show(children);
  if (!Array.isArray(children)) return children;
  return Children.map(children, (c: ReactNode) => (typeof c === 'string' ? show(c) : c));
}

/** Text that ignores the system font scale and applies the app's own, and shows server texts safely. */
export function AppText({ style, children, ...rest }: TextProps) {
  const oneLine = rest.numberOfLines === 1;
  const flat: TextStyle = StyleSheet.flatten(style) ?? {};
  const scaled: TextStyle = {
    fontFamily: FONT_FAMILY,
    ...WEB_WRAP,
    ...(oneLine ? WEB_ONE_LINE : null),
    ...flat,
    fontSize: scaledSize(flat.fontSize ?? DEFAULT_SIZE),
    ...(flat.lineHeight !== undefined ? { lineHeight: scaledSize(flat.lineHeight) } : null),
    ...(flat.letterSpacing !== undefined ? { letterSpacing: flat.letterSpacing * TEXT_SCALE } : null),
  };
  return (
    <Text allowFontScaling={false} {...rest} style={scaled}>
      {shownChildren(children, oneLine)}
    </Text>
  );
}
