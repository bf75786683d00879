/*
 * Shares one hand-fed sensor source among everything importing this module.
 */
import { createManualMotionSensors } from './motion-sensors';

export * from './motion-sensors';

export const platformMotionSensors = createManualMotionSensors();
