/*
 * Draws one expense as a row: an icon for its type, the type with a subtitle below it, and the
 * amount at the end. The wording and the look come from the helpers in `expense-format`, so the
 * card keeps no state and decides nothing itself.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import type { Expense } from '@/core/models/expense';
import { cssColor, withOpacity } from '@/shared/theme/colors';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';
import { capitalised, expenseSubtitle, expenseType, moneyText } from '../expense-format';

export function ExpenseCard({ expense }: { expense: Expense }) {
  const theme = useAppTheme();
  // One colour serves twice, in full for the icon and at a tenth of its opacity for the square
  // behind it. The icon's name is cast where it is used, so the compiler does not check that the
  // icon set has it.
  const look = expenseType(expense.type);
  return (
    <View style={[styles.row, { backgroundColor: theme.colors.card }]} testID="expense-card">
      <View style={[styles.icon, { backgroundColor: cssColor(withOpacity(look.color, 0.1)) }]}>
        <MaterialIcons name={look.icon as never} size={22} color={cssColor(look.color)} testID={`expense-icon-${look.icon}`} />
      </View>
      <View style={styles.grow}>
        <AppText style={[styles.title, { color: theme.colors.text }]}>{capitalised(expense.type)}</AppText>
        <AppText style={[styles.small, { color: theme.colors.secondary }]}>{expenseSubtitle(expense)}</AppText>
      </View>
      <AppText style={[styles.amount, { color: theme.colors.text }]}>{moneyText(expense.amount)}</AppText>
    </View>
  );
}

/**
 * `grow` takes the width left over, which keeps the amount at the right edge however short the
 * title is.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 10 },
  icon: { width: 40, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1, gap: 2 },
  title: { fontSize: 15, fontWeight: '600' },
  small: { fontSize: 12 },
  amount: { fontSize: 15, fontWeight: '700' },
});
