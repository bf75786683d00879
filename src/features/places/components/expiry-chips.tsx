/*
 * Draws a chip for each expiry choice and reports the code of the one pressed. It keeps no state:
 * the chosen chip follows from `code`, so the highlight moves once the parent passes the new code
 * back.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { EXPIRY_CHOICES } from '@/core/places/share-link';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';

/** How long the link lives: four chips, one chosen. */
export function ExpiryChips({ code, onChoose }: { code: string; onChoose(code: string): void }) {
  const theme = useAppTheme();
  return (
    <View style={styles.row}>
      {EXPIRY_CHOICES.map((c) => {
        // A code that matches no choice leaves all chips unselected. Pressing the selected chip
        // reports its code again.
        const on = c.code === code;
        return (
          <Pressable
            key={c.code}
            accessibilityRole="button"
            accessibilityState={{ selected: on }}
            onPress={() => onChoose(c.code)}
            style={[styles.chip, { borderColor: theme.colors.cardBorder }, on && { backgroundColor: theme.colors.primary, borderColor: theme.colors.primary }]}
            testID={`expiry-${c.code}`}
          >
            <AppText style={[styles.label, { color: on ? theme.colors.onPrimary : theme.colors.text }, on && styles.on]}>{c.label}</AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * `flexWrap` moves chips that do not fit onto another row, with the same gap of 8 between rows.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { paddingHorizontal: 14, paddingVertical: 8, borderRadius: 16, borderWidth: 1 },
  label: { fontSize: 14 },
  on: { fontWeight: '600' },
});
