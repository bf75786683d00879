/*
 * Draws an icon and a short text side by side, both in the colour the caller passes, with no state
 * or theme lookup of its own.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '@/shared/theme/typography';

/**
 * Taken from the icon set's own props, so a name the set lacks fails type checking.
 */
export type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** An icon and a short text in one colour. */
export function InfoChip({ icon, text, colour, testID }: { icon: IconName; text: string; colour: string; testID?: string }) {
  return (
    <View style={styles.chip} testID={testID}>
      <MaterialIcons name={icon} size={13} color={colour} />
      <AppText style={[styles.text, { color: colour }]}>{text}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  text: { fontSize: 11, fontWeight: '500' },
});
