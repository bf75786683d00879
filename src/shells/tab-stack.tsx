import { Stack } from 'expo-router';

/** Each tab's own stack; its root page appears without a transition. */
export function TabStack() {
  return <Stack screenOptions={{ headerShown: false, animation: 'none' }} />;
}
