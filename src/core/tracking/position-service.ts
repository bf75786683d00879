import type { SecureStore } from '@/platform/secure-store';
import type { Clock } from '@/core/providers/environment';
import { newPhoneId } from '@/core/tracking/gateway/gateway-protocol';
import type { OrvoPosition } from '@/core/models/orvo-position';
import { debugLog } from '@/core/utils/logger';
import type { GatewayClient } from '@/core/tracking/gateway/gateway-client';

/** Secure-storage key of the phone's tracker identity, shared with the background service. */
export const DEVICE_ID_KEY = 'device_id';

/** The phone's tracker identity, and the foreground queue's uploads. */
export class PositionService {
  private _deviceId?: string;

  constructor(
    private readonly _gateway: GatewayClient,
    private readonly _store: SecureStore,
    private readonly _clock: Clock,
  ) {}

  get deviceId(): string | undefined {
    return this._deviceId;
  }

  get gateway(): GatewayClient {
    return this._gateway;
  }

  async loadDeviceId(): Promise<string | undefined> {
    const id = (await this._store.getItem(DEVICE_ID_KEY)) ?? undefined;
    this._deviceId = id;
    debugLog(`[PositionService] Loaded device ID: ${id ?? 'null'}`);
    return id;
  }

  private async _saveDeviceId(id: string): Promise<void> {
    await this._store.setItem(DEVICE_ID_KEY, id);
    debugLog(`[PositionService] Saved device ID: ${id}`);
  }

  /** Logs in with the stored id, or with a new one when that fails; nothing when the gateway is unreachable. */
  async registerDevice(): Promise<string | undefined> {
    const stored = await this.loadDeviceId();
    if (stored) {
      debugLog(`[PositionService] Using existing device ID: ${stored}`);
      if (await this._gateway.login(stored)) {
        this._deviceId = stored;
        return stored;
      }
    }
    const fresh = newPhoneId('MOB-android-', this._clock.now());
    if (!(await this._gateway.login(fresh))) return undefined;
    this._deviceId = fresh;
    await this._saveDeviceId(fresh);
    debugLog(`[PositionService] Registered new device: ${fresh}`);
    return fresh;
  }

  /** The stored id, or a new stored one; never contacts the gateway. */
  async autoInitialize(): Promise<string> {
    const stored = await this.loadDeviceId();
    if (stored) {
      this._deviceId = stored;
      debugLog(`[PositionService] Loaded existing device ID: ${stored}`);
      return stored;
    }
    const fresh = newPhoneId('MOB-AND-', this._clock.now());
    this._deviceId = fresh;
    await this._saveDeviceId(fresh);
    debugLog(`[PositionService] Generated new device ID: ${fresh}`);
    return fresh;
  }

  /**
   * Sends the positions and tells, for each, whether the gateway acknowledged
   * it. Only acknowledged positions may leave the caller's queue.
   */
  async deliverPositions(positions: readonly OrvoPosition[]): Promise<boolean[]> {
    const id = this._deviceId ?? this._gateway.deviceId;
    if (!id) {
      debugLog('Error: Device not registered');
      return positions.map(() => false);
    }
    if (positions.length === 0) return [];
    // A new connection carries nothing until it is logged in.
    if (!this._gateway.isConnected && !(await this._gateway.login(id))) {
      debugLog('Failed to reconnect to gateway');
      return positions.map(() => false);
    }
    return this._gateway.sendPositions(positions);
  }

  /** True when the gateway acknowledged every position. */
  async uploadPositions(positions: readonly OrvoPosition[]): Promise<boolean> {
    if (!this._deviceId && !this._gateway.deviceId) {
      debugLog('Error: Device not registered');
      return false;
    }
    return (await this.deliverPositions(positions)).every(Boolean);
  }
}
