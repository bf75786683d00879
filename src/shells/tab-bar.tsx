import { Fragment, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { cssColor, OrvoColors, type Argb } from '@/shared/theme/colors';
import { TabButton } from './tab-button';
import type { TabItem } from './tab-items';

interface Props {
  tabs: readonly TabItem[];
  selectedIndex: number;
  dark: boolean;
  primary: Argb;
  selectedPaddingH: number;
  /** Shown between the two halves of the tabs, in a place of its own. */
  centerSlot?: ReactNode;
  onTap: (index: number) => void;
}

/** The shells' bottom bar: rounded top corners, one equal-width button per tab. */
export function TabBar({ tabs, selectedIndex, dark, primary, selectedPaddingH, centerSlot, onTap }: Props) {
  const insets = useSafeAreaInsets();
  const middle = Math.ceil(tabs.length / 2);
  const bar = (
    <View
      testID="tab-bar"
      accessibilityRole="tablist"
      style={[
        styles.bar,
        { backgroundColor: cssColor(dark ? OrvoColors.darkBar : OrvoColors.white), paddingBottom: insets.bottom + 6 },
      ]}
    >
      {tabs.map((item, i) => (
        <Fragment key={item.root}>
          {/* Room in the row for the slot; the slot itself lies over it, outside the tab list. */}
          {centerSlot && i === middle ? <View style={styles.slotRoom} role="none" /> : null}
          <TabButton item={item} selected={i === selectedIndex} dark={dark} primary={primary} selectedPaddingH={selectedPaddingH} onPress={() => onTap(i)} />
        </Fragment>
      ))}
    </View>
  );
  if (!centerSlot) return bar;
  return (
    <View>
      {bar}
      <View style={[styles.slot, { bottom: insets.bottom }]} pointerEvents="box-none" testID="tab-bar-slot">
        {centerSlot}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  slotRoom: { width: 76 },
  slot: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center', justifyContent: 'center' },
  bar: {
    flexDirection: 'row',
    paddingTop: 4,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    // Two soft upward shadows: a wide faint one and a tight one.
    boxShadow: '0px -4px 16px rgba(0, 0, 0, 0.06), 0px -1px 4px rgba(0, 0, 0, 0.04)',
  },
});
