import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

let open = 0;
const listeners = new Set<(count: number) => void>();

function publish(count: number) {
  open = count;
  for (const l of listeners) l(open);
}

/** Shows a modal loading view over every page until the returned close runs. */
export function showLoadingOverlay(): () => void {
  publish(open + 1);
  let closed = false;
  return () => {
    if (closed) return;
    closed = true;
    publish(Math.max(0, open - 1));
  };
}

/** Placed once by the root view; it swallows taps while shown. */
export function LoadingOverlay() {
  const [count, setCount] = useState(open);
  useEffect(() => {
    listeners.add(setCount);
    return () => void listeners.delete(setCount);
  }, []);
  if (count === 0) return null;
  return (
    <View style={styles.veil} testID="loading-overlay">
      <View style={styles.box}>
        <ActivityIndicator size="large" color="#FFFFFF" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  veil: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0, 0, 0, 0.35)', alignItems: 'center', justifyContent: 'center' },
  box: { padding: 24, borderRadius: 16, backgroundColor: 'rgba(17, 24, 39, 0.9)' },
});
