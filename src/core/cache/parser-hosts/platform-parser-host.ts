import { platformParseWorker } from '@/platform/parser-worker';
import { createInThreadHost, type ParserHost } from './parser-host';
import { createWorkerHost } from './worker-host';

/** A worker where the platform has one (the web build), else slices of the screen's thread. */
export const platformParserHost: ParserHost = platformParseWorker ? createWorkerHost(platformParseWorker) : createInThreadHost();
