import { atom } from 'jotai/vanilla';
import { atomFamily } from 'jotai-family';
import { offeredCommandTypes } from '@/core/commands/command-types';
import { Command } from '@/core/models/command';
import { listFromAnswer, objectFromAnswer, readListAnswer, type JsonMap } from '@/core/models/json-read';
import { apiClientProvider } from '@/core/providers/api-client-provider';
import { queryProvider } from '@/core/providers/server-state';
import type { ApiClient } from './api-client';
import { apiPath } from './api-path';
import { asMaps } from './answers';
import { callWith } from './call-policy';

/** Commands to trackers, their catalogue and a device's history. Every failure goes to the caller. */
export class CommandApi {
  constructor(private readonly client: ApiClient) {}

  /** `params` carries the value a type needs (the interval of "positionPeriodic"). */
  async sendCommand(commandType: string, imei: string, params?: JsonMap): Promise<Command> {
    const { data } = await this.client.post(apiPath`/api/commands/${imei}`, params ? { commandType, params } : { commandType });
    return Command.fromJson(objectFromAnswer(data, 'command'));
  }

  /** Only the answer's "data" list counts. */
  async getCommandTypes(): Promise<JsonMap[]> {
    const { data } = await this.client.get('/api/commands/types');
    return asMaps(listFromAnswer(data, 'data'), 'command types');
  }

  async getCommandHistory(imei: string): Promise<Command[]> {
    const { data } = await this.client.get(apiPath`/api/commands/${imei}`, { limit: 50 });
    return readListAnswer(data, 'commands', Command.fromJson);
  }
}

export const commandApiProvider = atom((get) => new CommandApi(get(apiClientProvider)));

/** The command types offered to send: the server's, or the built-in list when it offers none or fails. */
export const commandTypesProvider = queryProvider(['command-types'], (get) => {
  const api = get(commandApiProvider);
  return async () => offeredCommandTypes(await callWith({ onFailure: 'null', log: '[Commands] Failed to load types from API' }, () => api.getCommandTypes()));
});

/** The latest 50 commands sent to one device; `store.set(member)` asks again. */
export const commandHistoryProvider = atomFamily((imei: string) =>
  queryProvider(['command-history', imei], (get) => {
    const api = get(commandApiProvider);
    return () => api.getCommandHistory(imei);
  }),
);
