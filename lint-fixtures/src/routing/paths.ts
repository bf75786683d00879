/**
 * Import target for the core fixture that must not reach into routing.
 */
export const homePath = '/';
