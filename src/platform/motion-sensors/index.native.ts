export * from './motion-sensors';
export { platformMotionSensors } from './expo-sensors';
