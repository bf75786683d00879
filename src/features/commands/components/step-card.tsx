/*
 * Frames one step of a form and leaves its content to the caller. The number is given by the
 * caller, not counted, so adding or reordering steps means renumbering them by hand.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';

/** A numbered step of the send form: number, title, and its content below. */
export function StepCard({ step, title, children }: { step: number; title: string; children: ReactNode }) {
  const theme = useAppTheme();
  // The card's gap spaces the heading from the content, and also separates several children from
  // each other, so they need no margins of their own.
  return (
    <View style={[styles.card, { backgroundColor: theme.colors.card }]}>
      <View style={styles.head}>
        <View style={[styles.number, { backgroundColor: theme.colors.primaryContainer }]}>
          <AppText style={[styles.numberText, { color: theme.colors.primaryText }]}>{String(step)}</AppText>
        </View>
        <AppText style={[styles.title, { color: theme.colors.text }]}>{title}</AppText>
      </View>
      {children}
    </View>
  );
}

/**
 * The number sits in a fixed 28 by 28 box, so titles line up from card to card whatever the digit.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 16, padding: 16, gap: 12 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  number: { width: 28, height: 28, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  numberText: { fontSize: 14, fontWeight: '700' },
  title: { fontSize: 16, fontWeight: '600' },
});
