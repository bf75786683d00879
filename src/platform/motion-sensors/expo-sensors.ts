/*
 * Passes accelerometer and gyroscope readings to listeners; each call returns a function that ends
 * its own subscription.
 */
import { Accelerometer, Gyroscope } from 'expo-sensors';
import type { MotionSensors } from './motion-sensors';

// expo-sensors reports acceleration in g.
const STANDARD_GRAVITY = 9.80665;

export const platformMotionSensors: MotionSensors = {
  onAccelerometer(listener) {
    // Scaled to m/s²: a reading of 0.5 g becomes about 4.9.
    const sub = Accelerometer.addListener((m) => listener({ x: m.x * STANDARD_GRAVITY, y: m.y * STANDARD_GRAVITY, z: m.z * STANDARD_GRAVITY }));
    return () => sub.remove();
  },
  onGyroscope(listener) {
    const sub = Gyroscope.addListener((m) => listener({ x: m.x, y: m.y, z: m.z }));
    return () => sub.remove();
  },
};
