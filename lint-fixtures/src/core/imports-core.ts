/*
 * An import between two core files, which must lint without messages.
 */
import { coreValue } from './plain';

export const twice = coreValue * 2;
