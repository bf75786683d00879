import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

interface Props {
  /** The page in front. */
  index: number;
  /** A swipe that settles on another page. */
  onIndex(index: number): void;
  pages: readonly ReactNode[];
  testID: string;
}

/** Pages side by side: a swipe moves to the next one, and a new `index` scrolls to it. */
export function TabPager({ index, onIndex, pages, testID }: Props) {
  const scroller = useRef<ScrollView>(null);
  const [width, setWidth] = useState(0);
  useEffect(() => {
    if (width > 0) scroller.current?.scrollTo({ x: index * width, animated: true });
  }, [index, width]);
  const settle = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width === 0) return;
    const reached = Math.round(e.nativeEvent.contentOffset.x / width);
    // Only a page fully in view counts, so a scroll on its way to the chosen tab changes nothing.
    if (reached !== index && Math.abs(e.nativeEvent.contentOffset.x - reached * width) < 1) onIndex(reached);
  };
  return (
    <ScrollView
      ref={scroller}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      onScroll={settle}
      scrollEventThrottle={100}
      style={styles.fill}
      testID={testID}
    >
      {pages.map((page, i) => (
        <View key={i} style={{ width: width || undefined, flex: width ? undefined : 1 }}>
          {width > 0 || i === index ? page : null}
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
