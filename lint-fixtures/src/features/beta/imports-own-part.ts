/*
 * Imports core and its own feature's part, both allowed; view is 'beta1'.
 */
import { coreValue } from '../../core/plain';
import { betaPart } from './beta-part';

export const view = `${betaPart}${coreValue}`;
