/*
 * Gives Node runs one in-process host, shared by its importers.
 */
import { createInProcessHost } from './background-host';

export * from './background-host';

export const platformBackgroundHost = createInProcessHost();

export const hostOs: import('./background-host').HostOs = 'node';
