/**
 * Import target inside beta, used by a fixture that must pass.
 */
export const betaPart = 'beta';
