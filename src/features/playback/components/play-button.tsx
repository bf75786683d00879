/*
 * Draws a round button whose icon and spoken label both follow `playing`; pressing it only calls
 * `onPress`, so the caller must flip the flag. The gradient is an SVG laid behind the icon, and
 * the glow comes from the theme's brand colour.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { useAppTheme } from '@/shared/theme/use-app-theme';
import { primaryTint } from '../playback-colours';

/**
 * Shared by the SVG, its corner radius and the pressable's style, so the painted circle and the
 * touch area stay the same size.
 */
const SIZE = 52;

/** The round play/pause button: a dark diagonal gradient with a glow of the brand colour. */
export function PlayButton({ playing, onPress }: { playing: boolean; onPress(): void }) {
  const theme = useAppTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={playing ? 'Pause' : 'Play'}
      testID="play-pause"
      style={[styles.button, { shadowColor: primaryTint(theme, 1), boxShadow: `0 0 12px ${primaryTint(theme, 0.3)}` }]}
    >
      <Svg width={SIZE} height={SIZE} style={StyleSheet.absoluteFill}>
        <Defs>
          <LinearGradient id="play-gradient" x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor="#1A1A1A" />
            <Stop offset="1" stopColor="#333333" />
          </LinearGradient>
        </Defs>
        <Rect width={SIZE} height={SIZE} rx={SIZE / 2} fill="url(#play-gradient)" />
      </Svg>
      <View pointerEvents="none">
        <MaterialIcons name={playing ? 'pause' : 'play-arrow'} size={32} color="#FFFFFF" />
      </View>
    </Pressable>
  );
}

/**
 * Centres the icon only: the SVG is absolutely filled and takes no part in this layout.
 */
const styles = StyleSheet.create({
  button: { width: SIZE, height: SIZE, borderRadius: SIZE / 2, alignItems: 'center', justifyContent: 'center', shadowOpacity: 0.3, shadowRadius: 12, elevation: 6 },
});
