import { useCallback, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { RefreshControl, StyleSheet } from 'react-native';
import { useMessages } from '@/shared/messages/messages';
import { useAppTheme } from '@/shared/theme/use-app-theme';
import { AsyncState, type AsyncStateProps } from './async-state';
import { asyncViewOf, errorViewText, type AsyncSource } from './async-view';
import { LongList } from './long-list';
import { Screen, type ScreenProps } from './screen';

export interface AsyncListProps<T> extends Pick<AsyncStateProps<T[]>, 'empty' | 'errorTitle' | 'errorRows' | 'skeleton'> {
  value: AsyncSource<T[]>;
  /** A stable key per row (an id, an IMEI), never the index. */
  keyOf: (item: T) => string;
  renderItem: (item: T, index: number) => ReactElement | null;
  /**
   * Pull-to-refresh, and the Retry of the error view; its promise keeps the ring turning.
   * A refresh that fails while rows are shown keeps them and says why in a message.
   */
  onRefresh?: () => unknown;
  header?: ReactElement;
  testID?: string;
}

/** A long list over a fetched or live list, with its loading, error, empty and refresh states. */
export function AsyncList<T>({ value, keyOf, renderItem, onRefresh, header, testID, ...states }: AsyncListProps<T>) {
  const theme = useAppTheme();
  const [refreshing, setRefreshing] = useState(false);
  const messages = useMessages();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);
  const refresh = useCallback(async () => {
    if (!onRefresh) return;
    setRefreshing(true);
    let failure: unknown;
    try {
      // A query's refetch resolves with its result rather than throwing.
      const result = (await onRefresh()) as { isError?: boolean; error?: unknown } | undefined;
      if (result?.isError) failure = result.error;
    } catch (e) {
      failure = e ?? new Error('The list could not be refreshed');
    } finally {
      if (mounted.current) setRefreshing(false);
    }
    if (failure !== undefined && asyncViewShowsRows(value)) messages.show({ text: errorViewText(failure, states.errorRows), kind: 'error' });
  }, [onRefresh, messages, value, states.errorRows]);
  return (
    <AsyncState value={value} isEmpty={(rows) => rows.length === 0} onRetry={onRefresh ? refresh : undefined} {...states}>
      {(rows) => (
        <LongList
          rows={rows}
          keyOf={keyOf}
          renderItem={renderItem}
          header={header}
          contentContainerStyle={styles.content}
          refreshControl={onRefresh ? <RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} tintColor={theme.colors.primary} colors={[theme.colors.primary]} /> : undefined}
          testID={testID}
        />
      )}
    </AsyncState>
  );
}

function asyncViewShowsRows<T>(value: AsyncSource<T[]>): boolean {
  const view = asyncViewOf(value);
  return view.status === 'data' && view.data.length > 0;
}

export type ListScreenProps<T> = AsyncListProps<T> & Omit<ScreenProps, 'preset' | 'children' | 'testID'> & { screenTestID?: string; above?: ReactNode };

/** A whole list page: the screen frame in its list preset around an `AsyncList`; `above` sits over the list (filters, search). */
export function ListScreen<T>({ title, subtitle, onBack, actions, offlineBanner, background, footer, overlay, screenTestID, above, ...list }: ListScreenProps<T>) {
  return (
    <Screen preset="list" title={title} subtitle={subtitle} onBack={onBack} actions={actions} offlineBanner={offlineBanner} background={background} footer={footer} overlay={overlay} testID={screenTestID}>
      {above}
      <AsyncList {...list} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingVertical: 8 },
});
