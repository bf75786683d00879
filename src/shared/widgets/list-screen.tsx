import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { useCallback, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { RefreshControl, StyleSheet } from 'react-native';
import { useAppTheme } from '@/shared/theme/use-app-theme';
import { AsyncState, type AsyncStateProps } from './async-state';
import type { AsyncSource } from './async-view';
import { Screen, type ScreenProps } from './screen';

export interface AsyncListProps<T> extends Pick<AsyncStateProps<T[]>, 'empty' | 'errorTitle' | 'errorRows' | 'skeleton'> {
  value: AsyncSource<T[]>;
  /** A stable key per row (an id, an IMEI), never the index. */
  keyOf: (item: T) => string;
  renderItem: (item: T, index: number) => ReactElement | null;
  /** Pull-to-refresh, and the Retry of the error view; its promise keeps the ring turning. */
  onRefresh?: () => unknown;
  header?: ReactElement;
  testID?: string;
}

/** A FlashList over a fetched or live list, with its loading, error, empty and refresh states. */
export function AsyncList<T>({ value, keyOf, renderItem, onRefresh, header, testID, ...states }: AsyncListProps<T>) {
  const theme = useAppTheme();
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);
  const refresh = useCallback(async () => {
    if (!onRefresh) return;
    setRefreshing(true);
    try {
      await onRefresh();
    } catch {
      // The list's own state shows the failure.
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  }, [onRefresh]);
  const render: ListRenderItem<T> = useCallback(({ item, index }) => renderItem(item, index), [renderItem]);
  return (
    <AsyncState value={value} isEmpty={(rows) => rows.length === 0} onRetry={onRefresh ? refresh : undefined} {...states}>
      {(rows) => (
        <FlashList
          data={rows}
          keyExtractor={keyOf}
          renderItem={render}
          ListHeaderComponent={header}
          contentContainerStyle={styles.content}
          refreshControl={onRefresh ? <RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} tintColor={theme.colors.primary} colors={[theme.colors.primary]} /> : undefined}
          testID={testID}
        />
      )}
    </AsyncState>
  );
}

export type ListScreenProps<T> = AsyncListProps<T> & Omit<ScreenProps, 'preset' | 'children' | 'testID'> & { screenTestID?: string; above?: ReactNode };

/** A whole list page: the screen frame in its list preset around an `AsyncList`; `above` sits over the list (filters, search). */
export function ListScreen<T>({ title, onBack, actions, offlineBanner, background, footer, overlay, screenTestID, above, ...list }: ListScreenProps<T>) {
  return (
    <Screen preset="list" title={title} onBack={onBack} actions={actions} offlineBanner={offlineBanner} background={background} footer={footer} overlay={overlay} testID={screenTestID}>
      {above}
      <AsyncList {...list} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingVertical: 8 },
});
