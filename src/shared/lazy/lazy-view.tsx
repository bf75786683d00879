import { useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { debugLog, errorText } from '@/core/utils/logger';
import { useAppTheme } from '@/shared/theme/use-app-theme';
import { EmptyState } from '@/shared/widgets/empty-state';

/** A view whose code (and the heavy libraries it imports) is fetched the first time it is shown. */
export type LazyView<P> = ComponentType<P> & {
  /** Starts fetching ahead of time, for a screen that is about to open. */
  preload(): Promise<unknown>;
};

export interface LazyViewOptions {
  /** Shown while the code arrives; a small ring by default. */
  loading?: () => ReactElement;
  /** Shown when it could not be fetched, with a way to try again. */
  failed?: (retry: () => void) => ReactElement;
  /** Names the view in the log line of a failed fetch. */
  name?: string;
}

/**
 * Wraps `load` (a dynamic `import()` of the module that uses a heavy library) so that the
 * web export puts that module in a chunk of its own, fetched when the view first renders.
 * Once loaded, later renders show the view at once. A failed fetch can be retried.
 */
export function lazyView<P extends object>(load: () => Promise<ComponentType<P>>, options: LazyViewOptions = {}): LazyView<P> {
  const Loading = options.loading ?? (() => <Ring />);
  const Failed = options.failed ?? ((retry: () => void) => <LoadFailed retry={retry} />);
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;

  const start = () => {
    pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = null; // the next attempt fetches again
        debugLog(`[lazyView] ${options.name ?? 'view'} could not be loaded: ${errorText(error)}`);
        throw error;
      },
    );
    return pending;
  };

  function Lazy(props: P) {
    const [component, setComponent] = useState<ComponentType<P> | null>(() => loaded);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (component) return;
      let live = true;
      start().then(
        (c) => live && setComponent(() => c),
        () => live && setFailed(true),
      );
      return () => {
        live = false;
      };
    }, [attempt, component]);

    if (component) {
      const View = component;
      return <View {...props} />;
    }
    if (failed)
      return Failed(() => {
        setFailed(false);
        setAttempt((n) => n + 1);
      });
    return Loading();
  }
  Lazy.displayName = `lazyView(${options.name ?? 'view'})`;
  return Object.assign(Lazy, { preload: start });
}

/**
 * A whole screen loaded on first open: the page colour with a ring while it loads, the
 * failure view with Retry over the whole page. For route files of screens built on a heavy library.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>, name?: string): LazyView<P> {
  return lazyView(load, { name, loading: () => <Ring page />, failed: (retry) => <LoadFailed page retry={retry} /> });
}

function Ring({ page = false }: { page?: boolean }) {
  const theme = useAppTheme();
  const ring = <ActivityIndicator size={page ? 'large' : 'small'} color={theme.colors.primary} accessibilityLabel="Loading" testID="lazy-loading" />;
  return page ? <View style={[styles.page, { backgroundColor: theme.colors.background }]}>{ring}</View> : ring;
}

function LoadFailed({ retry, page = false }: { retry: () => void; page?: boolean }) {
  const theme = useAppTheme();
  return (
    <View style={page ? [styles.page, { backgroundColor: theme.colors.background }] : undefined} testID="lazy-failed">
      <EmptyState
        icon="cloud-off"
        title={page ? 'Could not load this page' : 'Could not load this part'}
        message="Check the connection, then try again."
        actionLabel="Retry"
        onAction={retry}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
