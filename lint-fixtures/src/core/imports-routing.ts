/*
 * Core importing from routing, refused by the same path rule as features.
 */
import { homePath } from '../routing/paths';

export const start = homePath;
