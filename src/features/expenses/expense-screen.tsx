/*
 * Shows the expense list grouped into months and lets users who may make changes add to it through
 * a bottom sheet. The list comes from `expenseListProvider`; `AsyncState` picks the loading,
 * error, empty or filled view, and the filled one hands its rows to `monthGroups` for grouping and
 * totals. The button, the sheet and the form share one state value, `opening`, which decides
 * whether a form is mounted.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue, useStore } from 'jotai';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { expenseListProvider } from '@/core/api/expense-api';
import type { Expense } from '@/core/models/expense';
import { goBackOrHome } from '@/routing/navigate';
import { useCanChange } from '@/shared/hooks/use-can-change';
import { Sheet, type SheetHandle } from '@/shared/sheet/sheet';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';
import { AsyncState } from '@/shared/widgets/async-state';
import { Screen } from '@/shared/widgets/screen';
import { AddExpenseForm } from './components/add-expense-form';
import { ExpenseCard } from './components/expense-card';
import { useSaveExpense } from './expense-actions';
import { moneyText, monthGroups } from './expense-format';

/** The fleet's expenses by month with each month's total; adds an expense dated now. */
export function ExpenseScreen() {
  const theme = useAppTheme();
  const store = useStore();
  const list = useAtomValue(expenseListProvider);
  const mayAdd = useCanChange();
  const sheet = useRef<SheetHandle>(null);
  // Zero means no form is mounted. Otherwise it holds the time of opening, which also serves as
  // the form's key, so each opening begins with fresh fields.
  const [opening, setOpening] = useState(0);
  // This callback is for a save that went through. Unmounting the form discards what was typed, so
  // a failed save must not come here.
  const { save, saving } = useSaveExpense(() => {
    sheet.current?.close();
    setOpening(0);
  });
  // Sets the key before opening, so that the sheet comes up with the form and not the empty
  // placeholder view.
  const open = () => {
    setOpening(Date.now());
    sheet.current?.open();
  };
  // The sheet reports an index below 0 once it is closed, and that clears `opening` as well, so a
  // sheet dismissed by hand drops its form just as a finished save does.
  return (
    <Screen
      title="Expenses"
      onBack={goBackOrHome}
      testID="expenses"
      overlay={<Sheet ref={sheet} snapPoints={['70%']} onChange={(i) => i < 0 && setOpening(0)} testID="add-expense-sheet">{opening ? <AddExpenseForm key={opening} onSave={save} saving={saving} /> : <View />}</Sheet>}
    >
      <AsyncState
        value={list}
        onRetry={() => store.set(expenseListProvider)}
        errorTitle="Could not load the expenses"
        isEmpty={(rows) => rows.length === 0}
        empty={{ icon: 'receipt-long', title: 'No expenses yet', message: mayAdd ? 'Tap + to add your first expense' : 'Expenses your fleet records appear here' }}
      >
        {(rows) => <MonthSections expenses={rows} />}
      </AsyncState>
      {mayAdd ? (
        <Pressable accessibilityRole="button" accessibilityLabel="Add expense" onPress={open} style={[styles.fab, { backgroundColor: theme.colors.primary }]} testID="add-expense">
          <MaterialIcons name="add" size={26} color={theme.colors.onPrimary} />
        </Pressable>
      ) : null}
    </Screen>
  );
}

/**
 * The month label can serve as key because `monthGroups` makes one group per label. Cards are
 * keyed by their position, so a card that kept state of its own could pass it to another expense
 * when the list changes.
 */
function MonthSections({ expenses }: { expenses: Expense[] }) {
  const theme = useAppTheme();
  return (
    <ScrollView contentContainerStyle={styles.content}>
      {monthGroups(expenses).map((g) => (
        <View key={g.month} testID={`month-${g.month}`}>
          <View style={styles.header}>
            <AppText style={[styles.bold, { color: theme.colors.text }]}>{g.month}</AppText>
            <AppText style={[styles.bold, { color: theme.colors.primaryText }]} testID={`month-total-${g.month}`}>{moneyText(g.total)}</AppText>
          </View>
          {g.expenses.map((e, i) => <ExpenseCard key={i} expense={e} />)}
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * The bottom padding of 96 exceeds the 80 that the button takes up (56 high, 24 from the edge), so
 * the last card can be scrolled clear of it.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 96 },
  header: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8 },
  bold: { fontSize: 15, fontWeight: '700' },
  fab: { position: 'absolute', right: 16, bottom: 24, width: 56, height: 56, borderRadius: 16, alignItems: 'center', justifyContent: 'center', elevation: 4 },
});
