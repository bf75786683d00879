import { StyleSheet, View } from 'react-native';
import { SvgXml } from 'react-native-svg';
import { AppTheme } from '@/shared/theme/app-theme';
import { useAppTheme } from '@/shared/theme/use-app-theme';
import logo from '../../../assets/images/logo.svg';

/** The app's mark (assets/images/logo.svg, drawn in the brand colour) in its white rounded square. */
export function AppLogo({ size }: { size: number }) {
  // The square is white in both themes, so the mark takes the light theme's brand colour (3:1 on white).
  const color = AppTheme.light(useAppTheme().seed).colors.control;
  const mark = size * 0.62;
  return (
    <View style={[styles.square, { width: size, height: size }]} testID="app-logo" accessibilityRole="image" accessibilityLabel="Orvo GPS">
      <SvgXml xml={logo} width={mark} height={mark} color={color} />
    </View>
  );
}

const styles = StyleSheet.create({
  square: {
    borderRadius: 24,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    boxShadow: '0px 8px 24px rgba(15, 23, 42, 0.12)',
  },
});
