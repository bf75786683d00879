import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppTheme } from '@/shared/theme/use-app-theme';
import { AppBar } from './app-bar';
import { ConnectivityBanner } from './connectivity-banner';

/**
 * fixed: the children fill the page as they are (maps, forms that do not scroll).
 * scroll: the children sit in a scroll view.
 * list: the children are a list that scrolls itself (`ListScreen`, FlashList).
 */
export type ScreenPreset = 'fixed' | 'scroll' | 'list';

export interface ScreenProps {
  /** With a title the page gets the app bar; without one it starts below the top inset. */
  title?: string;
  /** A smaller line under the title. */
  subtitle?: string;
  onBack?: () => void;
  /** Buttons at the end of the app bar. */
  actions?: ReactNode;
  preset?: ScreenPreset;
  /** Off for pages that say nothing about the network (the banner shows on every other page while offline). */
  offlineBanner?: boolean;
  /** Drawn behind the page (a gradient); the page colour shows otherwise. */
  background?: ReactNode;
  /** Stays below the scrolling part (a main button). */
  footer?: ReactNode;
  /** Lies over the whole page, app bar included (a `Sheet`). */
  overlay?: ReactNode;
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/** The frame of every page: safe areas, app bar, offline banner, and the body in the chosen preset. */
export function Screen({ title, subtitle, onBack, actions, preset = 'fixed', offlineBanner = true, background, footer, overlay, contentStyle, testID, children }: ScreenProps) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const body =
    preset === 'scroll' ? (
      <ScrollView style={styles.fill} contentContainerStyle={contentStyle} keyboardShouldPersistTaps="handled" testID={testID ? `${testID}-scroll` : undefined}>
        {children}
      </ScrollView>
    ) : (
      <View style={[styles.fill, contentStyle]}>{children}</View>
    );
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background, paddingTop: title === undefined ? insets.top : 0 }]} testID={testID}>
      {background}
      {title !== undefined ? <AppBar title={title} subtitle={subtitle} onBack={onBack} actions={actions} /> : null}
      {offlineBanner ? <ConnectivityBanner /> : null}
      {body}
      {footer}
      {overlay}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
