/*
 * Reads the driver tasks and changes the status of one, with the list also offered as a query.
 */
import { atom } from 'jotai/vanilla';
import { readListAnswer } from '@/core/models/json-read';
import { DriverTask } from '@/core/models/task';
import { apiClientProvider } from '@/core/providers/api-client-provider';
import { queryProvider } from '@/core/providers/server-state';
import type { ApiClient } from './api-client';
import { apiPath } from './api-path';

/** Driver tasks and their state changes. Failures go to the caller. */
export class TaskApi {
  constructor(private readonly client: ApiClient) {}

  async getTasks(): Promise<DriverTask[]> {
    const { data } = await this.client.get('/api/tasks');
    return readListAnswer(data, 'tasks', DriverTask.fromJson);
  }

  /**
   * The status is sent as given, with no check here. The list cached under 'tasks' is not touched,
   * so a caller who needs the new state must have it fetched again.
   */
  async updateTaskStatus(taskId: string, status: string): Promise<void> {
    await this.client.put(apiPath`/api/tasks/${taskId}/status`, { status });
  }
}

export const taskApiProvider = atom((get) => new TaskApi(get(apiClientProvider)));

export const taskListProvider = queryProvider(['tasks'], (get) => {
  const api = get(taskApiProvider);
  return () => api.getTasks();
});
