/*
 * Reads expenses from the maintenance logs and posts new ones to the same path. Both calls go
 * through `passOn`, so a failure is logged and still reaches the caller. The list provider joins
 * the API object with the app's clock, whose time goes along with each read.
 */
import { atom } from 'jotai/vanilla';
import { expenseFromJson, type Expense } from '@/core/models/expense';
import { readRows, type JsonMap } from '@/core/models/json-read';
import { apiClientProvider } from '@/core/providers/api-client-provider';
import { clockAtom } from '@/core/providers/environment';
import { queryProvider } from '@/core/providers/server-state';
import type { ApiClient } from './api-client';
import { listUnder } from './answers';
import { passOn } from './call-policy';

/** The fleet's expenses, kept with the maintenance logs. */
export class ExpenseApi {
  constructor(private readonly client: ApiClient) {}

  /** "logs", else "data"; one unreadable row is skipped, an answer that is not a list fails. */
  getExpenses(now: number): Promise<Expense[]> {
    return passOn('[ExpenseApi] getExpenses() ERROR', async () => {
      const { data } = await this.client.get('/api/maintenance/logs');
      // `now` stands in as the date of a row that has no readable one, so such a row still shows
      // up in the list.
      return readRows(listUnder(data, ['logs', 'data']), (json) => expenseFromJson(json, now), 'expenses');
    });
  }

  async createExpense(body: JsonMap): Promise<void> {
    await passOn('[ExpenseApi] createExpense() ERROR', () => this.client.post('/api/maintenance/logs', body));
  }
}

export const expenseApiProvider = atom((get) => new ExpenseApi(get(apiClientProvider)));

export const expenseListProvider = queryProvider(['expenses'], (get) => {
  const api = get(expenseApiProvider);
  const clock = get(clockAtom);
  // The clock is read on each fetch and not when the provider is set up, so a later refetch dates
  // undated rows by its own time.
  return () => api.getExpenses(clock.now());
});
