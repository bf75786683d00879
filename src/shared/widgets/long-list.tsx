import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { useIsFocused } from 'expo-router';
import { Activity, useCallback, useEffect, useState, type ReactElement } from 'react';
import { Platform, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent, type RefreshControlProps, type StyleProp, type ViewStyle } from 'react-native';

export interface LongListProps<T> {
  rows: readonly T[];
  /** A stable key per row (an id, an IMEI), never the index. */
  keyOf: (item: T) => string;
  renderItem: (item: T, index: number) => ReactElement | null;
  /** Scrolls with the rows (a chart, filter chips, a search field). */
  header?: ReactElement;
  /** Shown under the header when there are no rows. */
  empty?: ReactElement;
  refreshControl?: ReactElement<RefreshControlProps>;
  /** Rows are drawn again when this changes (a value every row reads). */
  extraData?: unknown;
  onScroll?: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Every long list of the app: only the rows in view are drawn, on the phone
 * and on the web. The list sits in a box that fills what its page leaves it,
 * so the browser gives it a bounded height to scroll in; in a parent that
 * grows with its content it would draw every row.
 *
 * On the web a page under another one (a pushed page, another tab) is in the
 * document with display: none, where every row measures 0 high: a list that
 * gets its rows there keeps adding rows to fill its window until it has drawn
 * them all. So while its page is not in front the list is held still, and it
 * measures again when the page comes back.
 *
 * The list lays out every row at each pass, so tens of thousands of rows
 * make its first pass long: when its rows come, it first gets a page of
 * them, enough to fill a screen, and all of them a moment later.
 */
export function LongList<T>({ rows, keyOf, renderItem, header, empty, refreshControl, extraData, onScroll, contentContainerStyle, testID }: LongListProps<T>) {
  const render: ListRenderItem<T> = useCallback(({ item, index }) => renderItem(item, index), [renderItem]);
  const inFront = useIsFocused();
  // The last rows given whole; a list that grows from a page or less to more gets a page first.
  const [given, setGiven] = useState<readonly T[]>(NO_ROWS);
  const pageFirst = rows.length > FIRST_PAGE && given.length <= FIRST_PAGE && given !== rows;
  useEffect(() => {
    if (!pageFirst) return;
    const later = setTimeout(() => setGiven(rows), 0);
    return () => clearTimeout(later);
  }, [pageFirst, rows]);
  return (
    <View style={styles.fill}>
      <Activity mode={inFront || !HIDDEN_PAGES_COLLAPSE ? 'visible' : 'hidden'}>
        <FlashList
          data={pageFirst ? rows.slice(0, FIRST_PAGE) : rows}
          keyExtractor={keyOf}
          renderItem={render}
          ListHeaderComponent={header}
          ListEmptyComponent={empty}
          extraData={extraData}
          onScroll={onScroll}
          scrollEventThrottle={onScroll ? 16 : undefined}
          contentContainerStyle={contentContainerStyle}
          refreshControl={refreshControl}
          // Keeping the rows in view still as rows above change size costs a pass over every row at
          // each measurement: tens of thousands of rows of mixed heights froze the web page.
          maintainVisibleContentPosition={NO_HOLD}
          testID={testID}
        />
      </Activity>
    </View>
  );
}

const NO_HOLD = { disabled: true };

/** Rows of the first pass: more than a tall window shows of the smallest cards. */
const FIRST_PAGE = 60;
const NO_ROWS: readonly never[] = [];

// The phone keeps a covered page's size, so its lists measure as they are.
const HIDDEN_PAGES_COLLAPSE = Platform.OS === 'web';

const styles = StyleSheet.create({
  // min-height 0 lets a flex child shrink below its content on the web.
  fill: { flex: 1, minHeight: 0 },
});
