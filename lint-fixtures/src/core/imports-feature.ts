/*
 * Core importing upwards from a feature, which must give one restricted-path message.
 */
import { alphaView } from '../features/alpha/alpha-view';

export const shown = alphaView;
