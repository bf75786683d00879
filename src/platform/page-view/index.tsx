import { createElement, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { originOf, type PageViewProps } from './page-view-props';

export type { PageViewProps } from './page-view-props';

/**
 * Browsers: an iframe. Camera and microphone are allowed to the frame's own
 * origin only when it is the granted one; the browser still asks the user.
 * The page may run its scripts and open new windows, but never navigate
 * the app itself away.
 */
export function PageView({ uri, mediaOrigin, onLoaded, onFailed, title = 'Video player', transparent = false, testID }: PageViewProps) {
  const grant = mediaOrigin !== null && originOf(uri) === mediaOrigin;
  useEffect(() => {
    if (originOf(uri) === null) onFailed('The page address is not valid');
  }, [uri, onFailed]);
  return (
    <View style={[styles.box, transparent && styles.clear]} testID={testID}>
      {createElement('iframe', {
        src: uri,
        title,
        allow: grant ? "camera 'src'; microphone 'src'; autoplay" : 'autoplay',
        sandbox: 'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox',
        style: { border: 0, width: '100%', height: '100%', background: transparent ? 'transparent' : '#000' },
        onLoad: onLoaded,
        onError: () => onFailed('The page could not be loaded'),
      })}
    </View>
  );
}


const styles = StyleSheet.create({ box: { flex: 1, backgroundColor: '#000' }, clear: { backgroundColor: 'transparent' } });
