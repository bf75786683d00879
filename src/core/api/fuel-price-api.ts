import { atom } from 'jotai/vanilla';
import { readReal, readText, type JsonMap } from '@/core/models/json-read';
import { frozenRecord } from '@/core/models/record';
import { apiClientProvider } from '@/core/providers/api-client-provider';
import type { ApiClient } from './api-client';
import { callWith } from './call-policy';
import { requireMap } from './answers';

export interface FuelPriceFields {
  petrol?: number;
  diesel?: number;
  cng?: number;
}

/** Local fuel prices near a place. */
export class FuelPriceData extends frozenRecord<FuelPriceFields>() {
  static fromJson(json: JsonMap): FuelPriceData {
    for (const key of ['city', 'state', 'date']) readText(json, key); // not kept, but texts when present
    return new FuelPriceData({ petrol: readReal(json, 'petrol'), diesel: readReal(json, 'diesel'), cng: readReal(json, 'cng') });
  }
}

/** Halves away from zero, as the price squares are cut. */
function roundHalfAway(value: number): number {
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return rounded === 0 ? 0 : rounded;
}

/** Prices, or a known "none", per whole-degree square for the whole run, shared by every client. */
const squares = new Map<string, FuelPriceData | null>();

/** Fuel prices near a vehicle. Never fails: a failure gives null and is not remembered. */
export class FuelPriceApi {
  constructor(private readonly client: ApiClient) {}

  async getNearestFuelPrice(latitude: number, longitude: number): Promise<FuelPriceData | null> {
    const lat = roundHalfAway(latitude);
    const lon = roundHalfAway(longitude);
    const key = `${lat},${lon}`;
    if (squares.has(key)) return squares.get(key) ?? null;
    return callWith({ onFailure: 'null' }, async () => {
      const { data } = await this.client.get('/api/fuel-prices/nearest', { lat, lon });
      const answer = requireMap(data, 'The fuel price answer');
      const prices =
        answer.success === true && answer.data !== undefined && answer.data !== null
          ? FuelPriceData.fromJson(requireMap(answer.data, 'The fuel prices'))
          : null;
      squares.set(key, prices);
      return prices;
    });
  }
}

export const fuelPriceApiProvider = atom((get) => new FuelPriceApi(get(apiClientProvider)));
