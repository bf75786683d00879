/*
 * Shows a vehicle's readings as small tiles on pages that are swiped sideways, with a dot for each
 * page when there is more than one. The items come from the device's card data and the sensor list
 * and are then cut into pages. The measured width of the pager drives both the tile size and the
 * reckoning of the current page. Taps are passed to the caller, either with the item or as a
 * request for the full view.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useMemo, useState, type ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { pagesOf, quickSensorItems, quickTileColours, type QuickSensorItem } from '@/core/devices/quick-sensors';
import type { Device } from '@/core/models/device';
import type { JsonMap } from '@/core/models/json-read';
import { cssColor, withOpacity } from '@/shared/theme/colors';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';
import { ink } from '../ink';

interface Props {
  device: Device;
  sensors: readonly JsonMap[];
  onSensorTap: (item: QuickSensorItem) => void;
  onViewAll: () => void;
}

/** "Sensors & Telemetry": ten round tiles a page, by priority, and the way to the full dashboard. */
export function QuickSensorsSection({ device, sensors, onSensorTap, onViewAll }: Props) {
  const theme = useAppTheme();
  // Serves the dots only; the scroll view keeps its own position. It is set when a swipe comes to
  // rest, by rounding offset over width: an offset of 752 at a width of 376 gives page 2, the
  // third dot.
  const [page, setPage] = useState(0);
  // 0 means not measured yet. Until `onLayout` reports, sizes are estimated from the screen and
  // swipes do not change `page`, which avoids a division by zero.
  const [width, setWidth] = useState(0);
  const screen = useWindowDimensions();
  // Depends on `cardData` and not on the whole device, so a new `Device` carrying the same card
  // data object does not rebuild the items. It has to stay above the early return, as hooks may
  // not be skipped.
  const items = useMemo(() => quickSensorItems(device.cardData, sensors), [device.cardData, sensors]);
  if (items.length === 0) return null;
  const pages = pagesOf(items);
  // Five tiles and the four gaps of 4 between them fill a page exactly: at 376 wide, (376 - 16) /
  // 5 = 72, and 5 × 72 + 16 = 376. The estimate allows 32 for the margins as well: a 400 wide
  // screen gives 70.4 a tile in a grid of 368. A larger gap without a matching change here would
  // wrap the fifth tile.
  const cellWidth = width > 0 ? (width - 16) / 5 : (screen.width - 48) / 5;
  const dark = theme.brightness === 'dark';
  return (
    <View testID="quick-sensors">
      <View style={styles.header}>
        <AppText style={[styles.title, { color: theme.colors.text }]}>Sensors &amp; Telemetry</AppText>
        <Pressable accessibilityRole="button" onPress={onViewAll} style={styles.viewAll} testID="sensors-view-all">
          <AppText style={[styles.viewAllText, { color: ink(0xff1e88e5, theme) }]}>View all</AppText>
          <MaterialIcons name="chevron-right" size={14} color={ink(0xff1e88e5, theme)} />
        </Pressable>
      </View>
      <View onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
        <ScrollView
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onMomentumScrollEnd={(e) => width > 0 && setPage(Math.round(e.nativeEvent.contentOffset.x / width))}
          style={styles.pager}
        >
          {pages.map((p, i) => (
            <View key={i} style={[styles.grid, { width: width || screen.width - 32 }]}>
              {p.map((item, j) => {
                const colours = quickTileColours(item, dark);
                return (
                  <Pressable key={`${item.type}-${j}`} accessibilityRole="button" onPress={() => onSensorTap(item)} style={[styles.cell, { width: cellWidth }]} testID="quick-sensor">
                    <View style={[styles.circle, { backgroundColor: cssColor(withOpacity(colours.tint, 0.1)) }]}>
                      <MaterialIcons name={item.icon as ComponentProps<typeof MaterialIcons>['name']} size={16} color={ink(colours.tint, theme, 3)} />
                    </View>
                    <AppText numberOfLines={1} style={[styles.label, { color: theme.colors.textMuted }]}>
                      {item.label}
                    </AppText>
                    <AppText numberOfLines={1} style={[styles.value, { color: ink(colours.value, theme) }]}>
                      {item.value}
                    </AppText>
                  </Pressable>
                );
              })}
            </View>
          ))}
        </ScrollView>
      </View>
      {pages.length > 1 ? (
        <View style={styles.dots} testID="sensor-pages">
          {pages.map((_, i) => (
            <View key={i} style={[styles.dot, { backgroundColor: i === page ? (dark ? '#FFFFFF' : '#000000DD') : dark ? '#616161' : '#E0E0E0' }]} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The pager's height of 126 holds two rows of 60 with a gap of 4, which is 124. Changing the cell
 * height or the tiles per page means changing it too.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 6 },
  title: { fontSize: 13, fontWeight: '700' },
  viewAll: { flexDirection: 'row', alignItems: 'center', padding: 4 },
  viewAllText: { fontSize: 11, fontWeight: '600' },
  pager: { height: 126 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 4, alignContent: 'flex-start' },
  cell: { height: 60, alignItems: 'center' },
  circle: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center', marginBottom: 3 },
  label: { fontSize: 8.5, fontWeight: '600', textAlign: 'center' },
  value: { fontSize: 9.5, fontWeight: '800', textAlign: 'center', marginTop: 1 },
  dots: { flexDirection: 'row', justifyContent: 'center', marginTop: 4 },
  dot: { width: 5, height: 5, borderRadius: 2.5, marginHorizontal: 2.5 },
});
