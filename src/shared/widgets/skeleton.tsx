/*
 * Draws pulsing placeholder boxes and arranges them into two card shapes. `Skeleton` is the only
 * animated piece; the cards are plain layouts around several of them. Each box has its own
 * animated value and loop, started after mount and stopped on unmount, so boxes share no state and
 * can come and go independently.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type DimensionValue } from 'react-native';
import { cssColor, OrvoColors } from '@/shared/theme/colors';
import { useAppTheme } from '@/shared/theme/use-app-theme';

interface SkeletonProps {
  /**
   * A number, or a share of the parent such as "60%"; the height takes numbers only.
   */
  width: DimensionValue;
  height: number;
  radius?: number;
}

/** A grey box pulsing between 30 % and 70 % opacity, one second each way. */
export function Skeleton({ width, height, radius = 8 }: SkeletonProps) {
  // The initialiser runs once, so one animated value lasts through every render. A value made
  // directly in the body would be new each time and would restart the effect below. The setter is
  // dropped because the animation changes the value itself, without a render.
  const pulse = useState(() => new Animated.Value(0.3))[0];
  useEffect(() => {
    // Each round goes from 0.3 to 0.7 and back to 0.3, so it ends where the next begins and no
    // jump shows.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 0.7, duration: 1000, easing: Easing.inOut(Easing.ease), useNativeDriver: true }),
        Animated.timing(pulse, { toValue: 0.3, duration: 1000, easing: Easing.inOut(Easing.ease), useNativeDriver: true }),
      ]),
    );
    loop.start();
    // The loop has no end of its own, so it must be stopped when the box unmounts.
    return () => loop.stop();
  }, [pulse]);
  return (
    <Animated.View
      testID="skeleton"
      style={{ width, height, borderRadius: radius, backgroundColor: cssColor(OrvoColors.grey300), opacity: pulse }}
    />
  );
}

/** A generic card placeholder: a title line and two text lines. */
export function SkeletonCard() {
  const theme = useAppTheme();
  return (
    <View style={[styles.card, { backgroundColor: theme.colors.surface }]} testID="skeleton-card">
      <Skeleton width="60%" height={16} />
      <View style={styles.gap8} />
      <Skeleton width="100%" height={12} />
      <View style={styles.gap8} />
      <Skeleton width="80%" height={12} />
    </View>
  );
}

/** The placeholder row of the device list, shaped like a device card. */
export function SkeletonDeviceCard() {
  // The first box is a circle, its radius of 24 being half its side of 48. The column takes the
  // remaining width, which lets `ends` push the two short boxes to its edges.
  const theme = useAppTheme();
  return (
    <View style={[styles.card, { backgroundColor: theme.colors.surface }]} testID="skeleton-device-card">
      <View style={styles.row}>
        <Skeleton width={48} height={48} radius={24} />
        <View style={styles.column}>
          <Skeleton width={120} height={16} />
          <View style={styles.gap8} />
          <Skeleton width={80} height={12} />
          <View style={styles.gap12} />
          <View style={styles.ends}>
            <Skeleton width={60} height={12} />
            <Skeleton width={60} height={12} />
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * The gaps are empty views of a set height, since `Skeleton` takes no margin or style.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 12,
    marginVertical: 6,
    padding: 16,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: cssColor(OrvoColors.grey200),
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  column: { flex: 1, marginLeft: 16 },
  ends: { flexDirection: 'row', justifyContent: 'space-between' },
  gap8: { height: 8 },
  gap12: { height: 12 },
});
