/*
 * Platform code importing a core value, reported where a type import is not.
 */
import { coreValue } from '../../core/plain';

export const value = coreValue;
