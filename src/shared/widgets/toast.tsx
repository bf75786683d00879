/*
 * Keeps the toasts in module state, so code outside React can show one, and pushes each new list
 * to the mounted overlay. Showing a toast publishes the list with it added, and a timer later
 * publishes the list without it.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '@/shared/theme/typography';

interface ToastItem {
  id: number;
  text: string;
}

let nextId = 1;
let shown: ToastItem[] = [];
const listeners = new Set<(items: ToastItem[]) => void>();

function publish(items: ToastItem[]) {
  // Kept here too, because an overlay that mounts later takes its first items from it.
  shown = items;
  for (const l of listeners) l(shown);
}

/** Shows a short floating message above every page. */
export function showToast(text: string, durationMs = 2000): void {
  const item = { id: nextId++, text };
  publish([...shown, item]);
  // Filters the list as it stands when the timer fires, so toasts added meanwhile stay. Matching
  // by id lets two equal texts expire separately.
  setTimeout(() => publish(shown.filter((t) => t.id !== item.id)), durationMs);
}

/** The overlay the root view lays over every page. */
export function ToastOverlay() {
  const [items, setItems] = useState(shown);
  useEffect(() => {
    listeners.add(setItems);
    // An effect's cleanup should return nothing, so void drops the boolean from delete.
    return () => void listeners.delete(setItems);
  }, []);
  if (items.length === 0) return null;
  return (
    <View style={styles.overlay} pointerEvents="none">
      {items.map((t) => (
        <View key={t.id} style={styles.toast} testID="toast">
          <AppText style={styles.text}>{t.text}</AppText>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { position: 'absolute', left: 16, right: 16, bottom: 110, alignItems: 'center', gap: 8 },
  toast: { backgroundColor: 'rgba(17, 24, 39, 0.92)', borderRadius: 12, paddingHorizontal: 16, paddingVertical: 12, maxWidth: 480 },
  text: { color: '#FFFFFF', fontSize: 14, textAlign: 'center' },
});
