import { Driver } from '@/core/models/driver';
import type { JsonMap } from '@/core/models/json-read';

const read = new WeakMap<JsonMap, Driver>();

/**
 * The driver of one row of the answer, read the first time it is asked for
 * and kept while the row lives: a page of 50,000 drivers reads the rows of
 * the cards it draws, not all of them before the first card.
 */
export function driverOfRow(row: JsonMap): Driver {
  let driver = read.get(row);
  if (driver === undefined) read.set(row, (driver = Driver.fromJson(row)));
  return driver;
}
