import { atom } from 'jotai/vanilla';
import { Command } from '@/core/models/command';
import { listFromAnswer, objectFromAnswer, readListAnswer, type JsonMap } from '@/core/models/json-read';
import { apiClientProvider } from '@/core/providers/api-client-provider';
import type { ApiClient } from './api-client';
import { apiPath } from './api-path';
import { asMaps } from './answers';

/** Commands to trackers, their catalogue and a device's history. Every failure goes to the caller. */
export class CommandApi {
  constructor(private readonly client: ApiClient) {}

  async sendCommand(commandType: string, imei: string): Promise<Command> {
    const { data } = await this.client.post(apiPath`/api/commands/${imei}`, { commandType });
    const json = objectFromAnswer(data, 'command');
    if (!json) throw new TypeError('The command answer is not a JSON object');
    return Command.fromJson(json);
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
