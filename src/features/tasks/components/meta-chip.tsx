/*
 * Draws an icon beside a single line of muted text on a tinted background, with the colours taken
 * from the theme.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';

type Icon = ComponentProps<typeof MaterialIcons>['name'];

/** A small chip of one fact of a task: an icon and one line of text. */
export function MetaChip({ icon, text, testID }: { icon: Icon; text: string; testID?: string }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.chip, { backgroundColor: theme.colors.inputFill }]} testID={testID}>
      <MaterialIcons name={icon} size={14} color={theme.colors.textMuted} />
      <AppText numberOfLines={1} style={[styles.text, { color: theme.colors.textMuted }]}>
        {text}
      </AppText>
    </View>
  );
}

/**
 * maxWidth on the chip and flexShrink on the text work together: a long address is cut off inside
 * the chip. Without them it could push the chip past the edge of its row.
 */
const styles = StyleSheet.create({
  chip: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: 8, paddingHorizontal: 8, paddingVertical: 4, maxWidth: '100%' },
  text: { fontSize: 12, flexShrink: 1 },
});
