/*
 * Gives Node runs one hand-set battery, starting full and unplugged.
 */
import { createManualBattery } from './battery';

export * from './battery';

export const platformBattery = createManualBattery();
