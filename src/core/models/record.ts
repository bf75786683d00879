/**
 * Base of the immutable records: the constructor copies the given fields onto
 * the instance and freezes it, so a record never changes once built.
 *
 *   export class Fleet extends frozenRecord<FleetFields>() { ... }
 */
export function frozenRecord<F extends object>(): new (fields: F) => Readonly<F> {
  return class {
    constructor(fields: F) {
      Object.assign(this, fields);
      Object.freeze(this);
    }
  } as new (fields: F) => Readonly<F>;
}
