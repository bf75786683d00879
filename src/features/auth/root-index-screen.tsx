/*
 * Draws a static page with the app's name centred both ways; it takes no props and keeps no state.
 */
import { Text, View } from 'react-native';

export function RootIndexScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="app-title">Orvo GPS</Text>
    </View>
  );
}
