/*
 * Draws one tab of the bottom bar: an icon in a pill that fills when selected, with the label
 * below. Two animated values run between 0 and 1 as the selection changes, one for the pill's
 * colour and padding and one for the cross-fade between the outline and the selected icon. The
 * label does not animate; it takes its new colour and size at once.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import { cssColor, withOpacity, OrvoColors, type Argb } from '@/shared/theme/colors';
import { fillWithText, readableOn, TEXT_CONTRAST } from '@/shared/theme/contrast';
import { AppText } from '@/shared/theme/typography';
import type { TabItem } from './tab-items';

interface Props {
  item: TabItem;
  selected: boolean;
  dark: boolean;
  primary: Argb;
  /** Horizontal pill padding when selected: 20 in the fleet bar, 22 in the driver bar. */
  selectedPaddingH: number;
  onPress: () => void;
}

const PILL_MS = 280;
const FADE_MS = 200;

export function TabButton({ item, selected, dark, primary, selectedPaddingH, onPress }: Props) {
  // The initialiser runs only once, so the same value lasts across renders. Starting at the end
  // that matches the selection shows the first render in its final look, with no animation.
  const pill = useState(() => new Animated.Value(selected ? 1 : 0))[0];
  const fade = useState(() => new Animated.Value(selected ? 1 : 0))[0];

  useEffect(() => {
    const to = selected ? 1 : 0;
    // The pill's padding is a layout property, which the native driver does not animate, so that
    // value has to run in JavaScript.
    const anims = [
      Animated.timing(pill, { toValue: to, duration: PILL_MS, easing: Easing.out(Easing.cubic), useNativeDriver: false }),
      Animated.timing(fade, { toValue: to, duration: FADE_MS, useNativeDriver: false }),
    ];
    anims.forEach((a) => a.start());
    // Stops a running change when the selection flips again; the next one then continues from the
    // value reached, not from an end.
    return () => anims.forEach((a) => a.stop());
  }, [selected, pill, fade]);

  // The faded look of the other tabs, but never below 4.5:1 on the bar.
  const bar = dark ? OrvoColors.darkBar : OrvoColors.white;
  const idle = readableOn(dark ? withOpacity(OrvoColors.white, 0.4) : withOpacity(primary, 0.5), [bar], TEXT_CONTRAST);
  // A selected label is white on the dark bar. On the light one it is the primary colour, adjusted
  // where it would be too faint on white.
  const labelColor = selected ? (dark ? OrvoColors.white : readableOn(primary, [bar], TEXT_CONTRAST)) : idle;
  // The fill and its text colour come as a pair; the selected icon takes the text colour because
  // it lies on the fill, not on the bar.
  const filled = fillWithText(primary);
  // The unselected end is the same fill at opacity 0, so only its strength changes on the way.
  // Halfway, with a selected padding of 20, the pill has 16 at the sides and 7 above and below.
  const pillStyle = {
    backgroundColor: pill.interpolate({ inputRange: [0, 1], outputRange: [cssColor(withOpacity(filled.fill, 0)), cssColor(filled.fill)] }),
    paddingHorizontal: pill.interpolate({ inputRange: [0, 1], outputRange: [12, selectedPaddingH] }),
    paddingVertical: pill.interpolate({ inputRange: [0, 1], outputRange: [6, 8] }),
  };

  // Both icons stay mounted, laid over each other in a fixed 24-point box, so the change from size
  // 22 to 24 moves nothing around them. The test id comes from the root: '/fleet/alerts' gives
  // 'tab-fleet-alerts'.
  return (
    <Pressable
      style={styles.button}
      onPress={onPress}
      accessibilityRole="tab"
      aria-selected={selected}
      accessibilityLabel={item.label}
      testID={`tab-${item.root.slice(1).replace('/', '-')}`}
    >
      <Animated.View style={[styles.pill, pillStyle]} testID={selected ? 'tab-pill-selected' : undefined}>
        <View style={styles.iconBox}>
          <Animated.View style={[styles.icon, { opacity: fade.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }) }]}>
            <MaterialCommunityIcons name={item.icon} size={22} color={cssColor(idle)} />
          </Animated.View>
          <Animated.View style={[styles.icon, { opacity: fade }]}>
            <MaterialCommunityIcons name={item.selectedIcon} size={24} color={cssColor(filled.text)} />
          </Animated.View>
        </View>
      </Animated.View>
      <AppText
        numberOfLines={1}
        style={[styles.label, selected ? styles.labelSelected : styles.labelIdle, { color: cssColor(labelColor) }]}
        testID={selected ? 'tab-label-selected' : undefined}
      >
        {item.label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 2 },
  pill: { borderRadius: 16 },
  iconBox: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  icon: { position: 'absolute' },
  label: { marginTop: 2 },
  labelSelected: { fontSize: 11, fontWeight: '700', letterSpacing: 0.3 },
  labelIdle: { fontSize: 10, fontWeight: '500' },
});
