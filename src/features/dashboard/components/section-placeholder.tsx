import { View } from 'react-native';
import { useAppTheme } from '@/shared/theme/use-app-theme';

/** A plain grey box standing in for a section while it loads; it does not animate. */
export function SectionPlaceholder({ height }: { height: number }) {
  const theme = useAppTheme();
  const fill = theme.brightness === 'dark' ? '#424242' : '#EEEEEE';
  return <View testID="section-loading" accessibilityLabel="Loading" style={{ height, borderRadius: 14, backgroundColor: fill }} />;
}
