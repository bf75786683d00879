/*
 * Closes the cycle; it only tests the imported function, so nothing recurses.
 */
import { a } from './circle-a';

export const b = () => (a ? 1 : 0);
