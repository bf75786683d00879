import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { FriendlyRow } from '@/core/api/friendly-error';
import { asyncViewOf, errorViewText, type AsyncSource } from './async-view';
import { EmptyState } from './empty-state';
import { SkeletonCard } from './skeleton';

type Icon = ComponentProps<typeof MaterialIcons>['name'];

export interface EmptyLook {
  icon: Icon;
  title: string;
  message: string;
  actionLabel?: string;
  onAction?: () => void;
}

export interface AsyncStateProps<T> {
  value: AsyncSource<T>;
  /** What an answer looks like when there is nothing to show; with `empty` it shows the empty view. */
  isEmpty?: (data: T) => boolean;
  empty?: EmptyLook;
  /** The Retry button of the error view; without it the view has no button. */
  onRetry?: () => unknown;
  errorTitle?: string;
  /** Message rows for failures this page explains in its own words. */
  errorRows?: readonly FriendlyRow[];
  /** Shown while loading; three card placeholders unless given. */
  skeleton?: ReactNode;
  children: (data: T) => ReactNode;
}

function CardsSkeleton() {
  return (
    <View style={styles.skeleton}>
      <SkeletonCard />
      <SkeletonCard />
      <SkeletonCard />
    </View>
  );
}

/** Loading, error with Retry, empty, or the data: the four states of anything a page fetches. */
export function AsyncState<T>({ value, isEmpty, empty, onRetry, errorTitle = 'Something went wrong', errorRows, skeleton, children }: AsyncStateProps<T>) {
  const view = asyncViewOf(value);
  if (view.status === 'loading') {
    return (
      <View style={styles.fill} testID="async-loading" accessibilityLabel="Loading" aria-busy>
        {skeleton ?? <CardsSkeleton />}
      </View>
    );
  }
  if (view.status === 'error') {
    return (
      <View style={styles.fill} testID="async-error">
        <EmptyState
          icon="cloud-off"
          title={errorTitle}
          message={errorViewText(view.error, errorRows)}
          actionLabel="Retry"
          onAction={onRetry ? () => void onRetry() : undefined}
        />
      </View>
    );
  }
  if (empty && isEmpty?.(view.data)) {
    return (
      <View style={styles.fill} testID="async-empty">
        <EmptyState {...empty} />
      </View>
    );
  }
  return <>{children(view.data)}</>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  skeleton: { paddingVertical: 8 },
});
