/**
 * Defines a source of three-axis samples and a version driven by direct calls. Accelerometer and
 * gyroscope listeners sit in separate sets; feeding a sample calls that set's listeners
 * synchronously, and subscribing returns the function that ends it.
 */
export interface AxisSample {
  x: number;
  y: number;
  z: number;
}

export interface MotionSensors {
  /** Acceleration including gravity, m/s². */
  onAccelerometer(listener: (sample: AxisSample) => void): () => void;
  /** Rotation rate, rad/s. */
  onGyroscope(listener: (sample: AxisSample) => void): () => void;
}

/** Sensors fed by hand: tests, benchmarks and Node runs. */
export interface ManualMotionSensors extends MotionSensors {
  accelerate(sample: AxisSample): void;
  rotate(sample: AxisSample): void;
  listenerCount(): number;
}

export function createManualMotionSensors(): ManualMotionSensors {
  const accel = new Set<(s: AxisSample) => void>();
  const gyro = new Set<(s: AxisSample) => void>();
  // A set holds a function once: subscribing the same one twice counts as one, and either returned
  // function removes it.
  const add = (set: Set<(s: AxisSample) => void>, l: (s: AxisSample) => void) => {
    set.add(l);
    return () => void set.delete(l);
  };
  return {
    onAccelerometer: (l) => add(accel, l),
    onGyroscope: (l) => add(gyro, l),
    // Each listener gets its own copy, so changing it cannot affect the next listener.
    accelerate: (s) => accel.forEach((l) => l({ ...s })),
    rotate: (s) => gyro.forEach((l) => l({ ...s })),
    listenerCount: () => accel.size + gyro.size,
  };
}
