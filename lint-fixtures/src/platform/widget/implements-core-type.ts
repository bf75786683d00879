/*
 * Platform code may take a type from core, so this passes.
 */
import type { CoreFacility } from '../../core/plain';

export const facility: CoreFacility = { run: () => undefined };
