import BottomSheet, { BottomSheetBackdrop, BottomSheetView, type BottomSheetBackdropProps } from '@gorhom/bottom-sheet';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';

interface Props {
  index: number;
  snapPoints: (string | number)[];
  title?: string;
  onIndex(index: number): void;
  testID: string;
  modal: boolean;
  children: ReactNode;
}

/** The library's sheet, kept at the index its frame asks for. */
export default function SheetBody({ index, snapPoints, title, onIndex, testID, modal, children }: Props) {
  const theme = useAppTheme();
  const sheet = useRef<BottomSheet>(null);
  const shownIndex = useRef(index);
  // The library snaps to its index prop whenever it changes, and takes -1 there for a position it
  // cannot reach (the sheet stops half way): it gets the first index only, moves go through its handle.
  const [firstIndex] = useState(index);
  useEffect(() => {
    if (shownIndex.current === index) return;
    shownIndex.current = index;
    if (index < 0) sheet.current?.close();
    else sheet.current?.snapToIndex(index);
  }, [index]);
  const changed = useCallback(
    (next: number) => {
      if (next === shownIndex.current) return;
      // An opening that ends after the sheet was asked to close (an entry tapped mid-way): close again, never reopen.
      if (shownIndex.current < 0 && next >= 0) {
        sheet.current?.close();
        return;
      }
      shownIndex.current = next;
      onIndex(next);
    },
    [onIndex],
  );
  // A tap on the backdrop also tells the frame: the library's close, tapped while the sheet is
  // still opening, ends with no change of index in its eyes, and the frame would stay open (and catch taps).
  const backdrop = useCallback(
    (props: BottomSheetBackdropProps) => <BottomSheetBackdrop {...props} appearsOnIndex={0} disappearsOnIndex={-1} pressBehavior="close" onPress={() => onIndex(-1)} />,
    [onIndex],
  );
  // Made once per colour: a new component on every render would remount the handle mid-drag
  // (the page above a sheet may redraw many times a second) and drop the gesture.
  const card = theme.colors.card;
  const muted = theme.colors.textMuted;
  const background = useCallback(
    ({ style }: { style?: StyleProp<ViewStyle> }) => <View style={[style, styles.background, { backgroundColor: card }]} testID={`${testID}-background`} />,
    [card, testID],
  );
  const handle = useCallback(
    () => (
      <View style={styles.handle}>
        <View style={[styles.bar, { backgroundColor: muted }]} />
      </View>
    ),
    [muted],
  );
  const open = index >= 0;
  return (
    <GestureHandlerRootView style={StyleSheet.absoluteFill} pointerEvents={open && modal ? 'auto' : 'box-none'}>
      <BottomSheet
        ref={sheet}
        index={firstIndex}
        snapPoints={snapPoints}
        onChange={changed}
        enablePanDownToClose={modal}
        enableDynamicSizing={false}
        backdropComponent={modal ? backdrop : undefined}
        backgroundComponent={background}
        handleComponent={handle}
        // The library marks the sheet, its background and its handle as sliders without values, around buttons:
        // screen readers then meet a broken control instead of the sheet's own buttons.
        accessible={false}
        accessibilityRole="none"
        accessibilityLabel=""
      >
        <BottomSheetView style={styles.body}>
          <View testID={testID} accessibilityValue={{ now: index }} aria-hidden={!open}>
            {title ? <AppText style={[styles.title, { color: theme.colors.text }]}>{title}</AppText> : null}
            {children}
          </View>
        </BottomSheetView>
      </BottomSheet>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, paddingHorizontal: 16, paddingBottom: 16 },
  title: { fontSize: 18, fontWeight: '700', marginBottom: 12 },
  handle: { alignItems: 'center', paddingVertical: 10 },
  background: { borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  bar: { width: 40, height: 4, borderRadius: 2 },
});
