/*
 * Draws sensor items as a single row of narrow tiles that scrolls sideways. The strip measures its
 * own width on layout, stores it, and derives the tile width from it on the next render. Each
 * item's status decides the colours of its icon and of the thin bar along the tile's bottom edge.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type ComponentProps } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { cardTileColours, type CardSensorItem } from '@/core/devices/card-sensors';
import { cssColor } from '@/shared/theme/colors';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';
import { ink } from '../ink';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** The card's sensor tiles: five to a width, four and a half when there are more, so the edge shows there is more. */
export function SensorStrip({ items }: { items: readonly CardSensorItem[] }) {
  const theme = useAppTheme();
  // Zero until the first layout event; tiles are 56 wide for that first render.
  const [width, setWidth] = useState(0);
  if (items.length === 0) return null;
  // The 16 is the four 4 px gaps between five tiles. At a width of 376, five items get 360 / 5 =
  // 72 each and fill the strip exactly; six get 360 / 4.5 = 80, so the fifth is cut in half at the
  // edge.
  const tile = width > 0 ? (width - 16) / (items.length > 5 ? 4.5 : 5) : 56;
  // `minWidth` stretches the content to the full strip. Without it the row would be only as wide
  // as its tiles, and centring four or fewer would have no room to act.
  return (
    <View onLayout={(e) => setWidth(e.nativeEvent.layout.width)} testID="sensor-strip">
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={[styles.row, { minWidth: width, justifyContent: items.length <= 4 ? 'center' : 'flex-start' }]}>
        {items.map((item, i) => {
          const colours = cardTileColours(item.status);
          // A status without an icon colour falls back to the theme's text colour.
          const iconColour = colours.icon !== undefined ? ink(colours.icon, theme, 3) : theme.colors.text;
          return (
            <View key={`${item.type}-${i}`} style={[styles.tile, { width: tile, backgroundColor: theme.brightness === 'dark' ? '#161616' : '#FFFFFF', borderColor: theme.colors.cardBorder }]} testID="sensor-tile">
              <MaterialIcons name={item.icon as IconName} size={14} color={iconColour} />
              <View style={styles.texts}>
                <AppText numberOfLines={1} style={[styles.label, { color: theme.colors.textMuted }]}>
                  {item.label}
                </AppText>
                <AppText numberOfLines={1} style={[styles.value, { color: theme.colors.text }]}>
                  {item.value}
                </AppText>
              </View>
              <View style={[styles.bar, { backgroundColor: cssColor(colours.bar) }]} />
            </View>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { gap: 4, paddingTop: 6 },
  tile: { height: 40, borderRadius: 8, borderWidth: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, gap: 3, overflow: 'hidden' },
  texts: { flex: 1 },
  label: { fontSize: 8 },
  value: { fontSize: 9, fontWeight: '700' },
  bar: { position: 'absolute', left: 10, right: 10, bottom: 0, height: 2, borderRadius: 1 },
});
