/*
 * Shows a page in a native web view and decides two things by comparing origins: whether media
 * capture may be granted, and whether a navigation stays inside. Other addresses go to the system.
 */
import { Linking, StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import { originOf, type PageViewProps } from './page-view-props';

export type { PageViewProps } from './page-view-props';


/** Phones: a web view that stays on its page's origin and grants media only to the granted one. */
export function PageView({ uri, mediaOrigin, allowedOrigin, onLoadStarted, onLoaded, onFailed, transparent = false, testID }: PageViewProps) {
  // An invalid address has a null origin; the null check keeps it from matching a null
  // `mediaOrigin`.
  const grantMedia = mediaOrigin !== null && originOf(uri) === mediaOrigin;
  return (
    <WebView
      testID={testID}
      source={{ uri }}
      style={[styles.view, transparent && styles.clear]}
      javaScriptEnabled
      allowsInlineMediaPlayback
      mediaPlaybackRequiresUserAction={false}
      mediaCapturePermissionGrantType={grantMedia ? 'grantIfSameHostElseDeny' : 'deny'}
      onShouldStartLoadWithRequest={(request) => {
        // The page's own address passes even when `allowedOrigin` is null.
        if (request.url === uri || (allowedOrigin !== null && originOf(request.url) === allowedOrigin)) return true;
        // A failed hand-over is swallowed; the view still refuses the navigation.
        void Linking.openURL(request.url).catch(() => undefined);
        return false;
      }}
      onLoadStart={onLoadStarted}
      onLoadEnd={onLoaded}
      onError={(event) => onFailed(event.nativeEvent.description)}
    />
  );
}

const styles = StyleSheet.create({ view: { flex: 1, backgroundColor: '#000' }, clear: { backgroundColor: 'transparent' } });
