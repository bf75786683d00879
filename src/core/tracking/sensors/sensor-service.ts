import { Notifier } from '@/core/utils/notifier';

/** The foreground side's view of network and charging: a fixed snapshot, no motion readings. */
export class SensorSnapshot {
  constructor(
    readonly networkType: string = 'unknown',
    readonly isCharging: boolean = false,
  ) {
    Object.freeze(this);
  }
}

/**
 * Listens to nothing: network, charging and motion values reach the gateway
 * and the console from the background service only.
 */
export class SensorService extends Notifier<SensorSnapshot> {
  private readonly _networkType = 'unknown';
  private readonly _isCharging = false;

  constructor() {
    super(new SensorSnapshot());
  }

  getSnapshot(): SensorSnapshot {
    return new SensorSnapshot(this._networkType, this._isCharging);
  }

  dispose(): void {
    // Nothing to stop.
  }
}
