import { Slot } from 'expo-router';

/** The root view. */
export function RootLayout() {
  return <Slot />;
}
