import { StyleSheet, View } from 'react-native';
import { over, readableOn, TEXT_CONTRAST } from '@/shared/theme/contrast';
import { argbFromCss, cssColor, withOpacity } from '@/shared/theme/colors';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';
import { AppLogo } from '@/shared/widgets/app-logo';

/** The band at the top of the contact page: the logo, the app's name, its line and version. */
export function SupportHeader() {
  const theme = useAppTheme();
  const band = withOpacity(theme.primaryContainerArgb, 0.2);
  // The muted grey moved just enough to read on the tinted band.
  const muted = cssColor(readableOn(argbFromCss(theme.colors.textMuted), [over(band, argbFromCss(theme.colors.background))], TEXT_CONTRAST));
  return (
    <View style={[styles.band, { backgroundColor: cssColor(band) }]} testID="support-header">
      <AppLogo size={80} />
      <AppText style={[styles.name, { color: theme.colors.text }]} accessibilityRole="header">Orvo GPS</AppText>
      <AppText style={[styles.line, { color: muted }]}>Fleet Intelligence Platform</AppText>
      <AppText style={[styles.version, { color: muted }]}>Version 2.0.0</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { alignItems: 'center', paddingVertical: 28, gap: 4 },
  name: { fontSize: 22, fontWeight: '700', marginTop: 12 },
  line: { fontSize: 13 },
  version: { fontSize: 11 },
});
