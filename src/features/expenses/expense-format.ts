import type { Expense } from '@/core/models/expense';
import { formatLocal } from '@/core/utils/time';

export interface ExpenseType {
  type: string;
  icon: string;
  color: number;
}

const OTHER: ExpenseType = { type: 'other', icon: 'receipt', color: 0xff666666 };

/** The types the add sheet offers, in its order. */
export const EXPENSE_TYPES: readonly ExpenseType[] = [
  { type: 'fuel', icon: 'local-gas-station', color: 0xfff59e0b },
  { type: 'repair', icon: 'build', color: 0xffef4444 },
  { type: 'insurance', icon: 'security', color: 0xff3b82f6 },
  OTHER,
];

export const expenseType = (type: string): ExpenseType => EXPENSE_TYPES.find((t) => t.type === type) ?? OTHER;

/** The first letter upper-cased, the rest unchanged. */
export const capitalised = (text: string): string => (text === '' ? '' : text[0].toUpperCase() + text.slice(1));

/** "₹" and the value rounded to whole rupees. */
export const moneyText = (value: number): string => `₹${Math.round(value)}`;

export interface MonthGroup {
  month: string;
  total: number;
  expenses: Expense[];
}

/** Groups in the order their month first appears; expenses keep the list order. */
export function monthGroups(expenses: readonly Expense[]): MonthGroup[] {
  const groups = new Map<string, MonthGroup>();
  for (const e of expenses) {
    const month = formatLocal(e.date, 'MMM yyyy');
    let group = groups.get(month);
    if (!group) groups.set(month, (group = { month, total: 0, expenses: [] }));
    group.expenses.push(e);
    group.total += e.amount;
  }
  return [...groups.values()];
}

export const expenseSubtitle = (e: Expense): string => e.notes ?? formatLocal(e.date, 'dd MMM yyyy');
