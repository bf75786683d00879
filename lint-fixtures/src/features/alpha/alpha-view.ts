/**
 * Import target for the core and beta fixtures that must be reported.
 */
export const alphaView = 'alpha';
