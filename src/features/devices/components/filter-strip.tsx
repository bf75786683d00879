/*
 * Shows a horizontal row of filter cards whose size follows the list's scroll position. The list
 * writes its offset into the shared `ScrollFold`; the strip subscribes to it, keeps the value in
 * `t` and lets `stripSizes` turn that into heights, widths, font sizes and the choice between one
 * and two lines. Pressing a card reports its filter through `onSelect`; the parent owns the
 * selection and hands it back as `selected`.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { DEVICE_FILTERS, type DeviceFilter } from '@/core/devices/device-list-query';
import { cssColor, withOpacity } from '@/shared/theme/colors';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';
import { FILTER_CARDS, stripSizes } from '../device-list-format';
import { fillUnderWhite } from '../ink';
import type { ScrollFold } from '../scroll-fold';

/**
 * While `counts` is missing, a spinner takes the place of the cards. With `showParked` false the
 * parked card is left out and the others keep their order.
 */
interface Props {
  counts?: Readonly<Record<DeviceFilter, number>>;
  showParked: boolean;
  selected: DeviceFilter;
  onSelect: (filter: DeviceFilter) => void;
  fold: ScrollFold;
}

// Light filter colours carry dark text so the label reads on them.
const DARK_TEXT = new Set<DeviceFilter>(['idle', 'neverConnected']);

/** The filter cards with their live counts; they fold as the list scrolls. */
export function FilterStrip({ counts, showParked, selected, onSelect, fold }: Props) {
  const theme = useAppTheme();
  // Starts from the fold's present value, so a strip mounted while the list is already scrolled
  // takes the matching size on its first render.
  const [t, setT] = useState(fold.current);
  // What `subscribe` returns becomes the effect's clean-up, so the strip stops listening when it
  // unmounts or gets another fold.
  useEffect(() => fold.subscribe(setT), [fold]);
  const size = stripSizes(t);
  if (!counts) {
    return (
      <View style={[styles.loading, { height: 94 }]} testID="filter-strip-loading">
        <ActivityIndicator color={theme.colors.primary} />
      </View>
    );
  }
  const filters = DEVICE_FILTERS.filter((f) => f !== 'parked' || showParked);
  return (
    <View style={{ height: size.strip }} testID="filter-strip">
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {filters.map((f) => {
          const card = FILTER_CARDS[f];
          // Text and background are chosen by the same test and belong together: filters in
          // `DARK_TEXT` keep their card colour under dark text, the others get white text on the
          // fill from `fillUnderWhite`. Adding a filter to the set changes both.
          const text = DARK_TEXT.has(f) ? '#1F2937' : '#FFFFFF';
          // The selected card's border is at least 1.5 wide, so it stays visible however far the
          // strip folds: a `selectedBorder` of 1 gives 1.5, while 2 stays 2. Other cards have a
          // border of 0.
          const isSelected = f === selected;
          return (
            <Pressable
              key={f}
              accessibilityRole="button"
              accessibilityState={{ selected: isSelected }}
              onPress={() => onSelect(f)}
              testID={`filter-${f}`}
              style={[
                styles.card,
                {
                  width: size.cardWidth,
                  height: size.cardHeight,
                  backgroundColor: DARK_TEXT.has(f) ? cssColor(card.colour) : fillUnderWhite(card.colour),
                  borderColor: isSelected ? (theme.brightness === 'dark' ? '#FFFFFF' : '#111111') : 'transparent',
                  borderWidth: isSelected ? Math.max(size.selectedBorder, 1.5) : 0,
                },
                size.shadow ? { shadowColor: cssColor(withOpacity(card.colour, 0.25)), shadowOpacity: 1, shadowRadius: 6, shadowOffset: { width: 0, height: 3 } } : null,
              ]}
            >
              {size.twoLines ? (
                <>
                  <View style={styles.labelRow}>
                    <MaterialIcons name={card.icon} size={14} color={text} style={styles.icon} />
                    <AppText numberOfLines={1} style={[styles.label, { color: text, fontSize: size.labelSize }]}>
                      {card.label}
                    </AppText>
                  </View>
                  <AppText style={[styles.count, { color: text, fontSize: size.countSize }]} testID={`filter-count-${f}`}>
                    {counts[f]}
                  </AppText>
                </>
              ) : (
                <View style={styles.oneLine}>
                  <AppText numberOfLines={1} style={[styles.label, styles.flex, { color: text, fontSize: size.labelSize }]}>
                    {card.label}
                  </AppText>
                  <AppText style={[styles.count, { color: text, fontSize: 13 }]} testID={`filter-count-${f}`}>
                    {counts[f]}
                  </AppText>
                </View>
              )}
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { justifyContent: 'center' },
  row: { gap: 8, paddingHorizontal: 12, alignItems: 'center' },
  card: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 6, justifyContent: 'center' },
  labelRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  icon: { opacity: 0.8 },
  label: { fontWeight: '600' },
  count: { fontWeight: '800' },
  oneLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  flex: { flex: 1 },
});
