/*
 * Collects a new expense as plain text and hands it to `onSave` untouched. Nothing is checked
 * here: `useSaveExpense`, which takes the same entry, turns the amount into a number and drops one
 * that is not positive. The Save button stays pressable while `saving` is set and only changes its
 * label and busy state; ignoring a second tap is left to the save itself.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';
import type { ExpenseEntry } from '../expense-actions';
import { capitalised, EXPENSE_TYPES } from '../expense-format';

/** Type chips, amount and notes of a new expense; starts fresh on each opening. */
export function AddExpenseForm({ onSave, saving }: { onSave(entry: ExpenseEntry): void; saving: boolean }) {
  const theme = useAppTheme();
  // A single string, so exactly one type is held at a time. The starting value should be one of
  // `EXPENSE_TYPES`, or no chip would be checked at first.
  const [type, setType] = useState('fuel');
  // Kept as typed, so a half-written number can stand in the field; it is read as a number only on
  // saving.
  const [amount, setAmount] = useState('');
  // Left empty, the notes are not sent at all.
  const [notes, setNotes] = useState('');
  // Shared by the notes input and the box around the rupee sign and the amount, so that both look
  // like the same kind of field.
  const field = [styles.input, { color: theme.colors.text, backgroundColor: theme.colors.inputFill, borderColor: theme.colors.inputBorder }];
  return (
    <View style={styles.form}>
      <AppText style={[styles.title, { color: theme.colors.text }]}>Add Expense</AppText>
      <View style={styles.chips} accessibilityRole="radiogroup">
        {EXPENSE_TYPES.map((t) => {
          // Drives the colours and the checked state together, so what is seen and what a screen
          // reader says agree.
          const on = t.type === type;
          return (
            <Pressable
              key={t.type}
              accessibilityRole="radio"
              accessibilityState={{ checked: on }}
              aria-checked={on}
              onPress={() => setType(t.type)}
              style={[styles.chip, { borderColor: theme.colors.inputBorder }, on && { backgroundColor: theme.colors.primary, borderColor: theme.colors.primary }]}
              testID={`expense-type-${t.type}`}
            >
              <AppText style={{ color: on ? theme.colors.onPrimary : theme.colors.text }}>{capitalised(t.type)}</AppText>
            </Pressable>
          );
        })}
      </View>
      <View style={[styles.amount, field]}>
        <AppText style={{ color: theme.colors.text }}>₹ </AppText>
        <TextInput accessibilityLabel="Amount" placeholder="Amount" placeholderTextColor={theme.colors.inputHint} value={amount} onChangeText={setAmount} keyboardType="numeric" style={[styles.grow, { color: theme.colors.text }]} testID="expense-amount" />
      </View>
      <TextInput accessibilityLabel="Notes (optional)" placeholder="Notes (optional)" placeholderTextColor={theme.colors.inputHint} value={notes} onChangeText={setNotes} style={field} testID="expense-notes" />
      <Pressable accessibilityRole="button" accessibilityState={{ busy: saving }} onPress={() => onSave({ type, amount, notes })} style={[styles.save, { backgroundColor: theme.colors.primary }]} testID="expense-save">
        <AppText style={[styles.saveText, { color: theme.colors.onPrimary }]}>{saving ? 'Saving…' : 'Save Expense'}</AppText>
      </Pressable>
    </View>
  );
}

/**
 * `amount` only adds the row layout; its border and padding come from `input`. The text input
 * inside that box has no border of its own and repeats the font size, as a view does not pass it
 * down.
 */
const styles = StyleSheet.create({
  form: { padding: 16, gap: 12 },
  title: { fontSize: 18, fontWeight: '700' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 14, paddingVertical: 6 },
  input: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 14, paddingVertical: 10, fontSize: 15 },
  amount: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1, fontSize: 15 },
  save: { alignItems: 'center', borderRadius: 12, paddingVertical: 14 },
  saveText: { fontSize: 16, fontWeight: '600' },
});
