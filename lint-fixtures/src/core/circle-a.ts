/*
 * Half of a two-file import cycle; import-x/no-cycle must report it once.
 */
import { b } from './circle-b';

export const a = () => b() + 1;
