import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { useAppTheme } from '@/shared/theme/use-app-theme';

/** The app's mark in its white rounded square. */
export function AppLogo({ size }: { size: number }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.square, { width: size, height: size }]} testID="app-logo">
      <MaterialCommunityIcons name="map-marker-radius" size={size * 0.56} color={theme.colors.primary} />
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
