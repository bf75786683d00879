/*
 * One feature importing another, which must give exactly one restricted-path message.
 */
import { alphaView } from '../alpha/alpha-view';

export const view = alphaView;
