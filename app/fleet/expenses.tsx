export { ExpenseScreen as default } from '@/features/expenses/expense-screen';
