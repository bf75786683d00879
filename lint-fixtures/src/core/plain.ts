/**
 * Import targets: a value and a type, which platform code may not use alike.
 */
export const coreValue = 1;
export interface CoreFacility {
  run(): void;
}
