/*
 * Shows the live chat page inside the app, or an empty state when there is no page to show. The
 * address is worked out from the build's settings on each render and compared with the one the
 * navigation handed over; the web view mounts only when the two agree or nothing was handed over.
 * From then on the web view's load callbacks drive a single loading flag, which lays a spinner
 * over the page.
 */
import { useCallback, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { liveChatUrl } from '@/core/support/support-channels';
import { buildSupportSettings } from '@/core/support/support-settings';
import { debugLog } from '@/core/utils/logger';
import { originOf } from '@/platform/page-view/page-view-props';
import { goBackOrHome } from '@/routing/navigate';
import { useNavObject } from '@/routing/use-nav-object';
import { lazyView } from '@/shared/lazy/lazy-view';
import { useAppTheme } from '@/shared/theme/use-app-theme';
import { EmptyState } from '@/shared/widgets/empty-state';
import { Screen } from '@/shared/widgets/screen';

const PageView = lazyView(() => import('@/platform/page-view').then((m) => m.PageView), { name: 'support chat' });

const isText = (v: unknown): v is string => typeof v === 'string';

/**
 * The live chat in a web view. Only this build's own chat page is shown: a
 * page address handed over with the navigation that is not that page is
 * refused, and a reload without one opens that page. Pages elsewhere open in
 * the system browser.
 */
export function SupportWebViewScreen() {
  const theme = useAppTheme();
  const handed = useNavObject<string>(isText);
  const configured = liveChatUrl(buildSupportSettings());
  // The match is exact, so even a differing trailing slash gives null. With a chat configured, a
  // reload (handed is undefined) still gets the page; without one, the result is null whatever was
  // handed over.
  const page = configured !== null && (handed === undefined || handed === configured) ? configured : null;
  // Starts true so the spinner already covers the page before the first load event arrives.
  const [loading, setLoading] = useState(true);
  const started = useCallback(() => setLoading(true), []);
  const loaded = useCallback(() => setLoading(false), []);
  // Leaves the loading flag alone: after a failure the spinner stays until a load end is reported.
  const failed = useCallback((description: string) => debugLog(`WebResourceError: ${description}`), []);

  // The spinner layer ignores touches, so they reach the page beneath it.
  return (
    <Screen title="Support Live Chat" onBack={goBackOrHome} testID="support-chat">
      {page === null ? (
        <View style={styles.fill} testID="support-chat-unavailable">
          <EmptyState icon="forum" title="Live chat is not available" message="Reach us through the other channels on the Help & Support page." />
        </View>
      ) : (
        <View style={styles.fill}>
          <PageView uri={page} mediaOrigin={null} allowedOrigin={originOf(page)} onLoadStarted={started} onLoaded={loaded} onFailed={failed} title="Support live chat" transparent testID="support-chat-page" />
          {loading ? (
            <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none" testID="support-chat-loading">
              <ActivityIndicator size="large" color={theme.colors.primaryText} accessibilityLabel="Loading" />
            </View>
          ) : null}
        </View>
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 }, centre: { alignItems: 'center', justifyContent: 'center' } });
