import {
  isJsonMap,
  pick,
  readFlag,
  readId,
  readInt,
  readMap,
  readReal,
  readText,
  readTime,
  numberOf,
  type JsonMap,
} from './json-read';
import { ageText, durationText, formatLocal, localIsoTextWithOffset } from '@/core/utils/time';
import { protocolPortOf } from './protocol-ports';
import { frozenRecord } from './record';

/** Every field of a `Device`; speeds km/h, coordinates and heading in degrees. */
export interface DeviceFields {
  imei: string;
  name: string;
  model?: string;
  status: string;
  motionState: string;
  fleetId?: string;
  fleetName?: string;
  latitude?: number;
  longitude?: number;
  speed?: number;
  heading?: number;
  address?: string;
  lastSeen?: Date;
  sensors?: JsonMap;
  cardData?: JsonMap;
  vin?: string;
  plateNumber?: string;
  fuelPrice?: number;
  fuelQuantity?: number;
  avgFuelConsumption?: number;
  avgFuelPrice?: number;
  speedLimit?: number;
  minMovingSpeed?: number;
  iconId?: string;
  movedAt?: Date;
  stoppedAt?: Date;
  engineOn?: boolean;
  engineStateAt?: Date;
  gpsValid?: boolean;
  deviceVariant?: string;
  protocol?: string;
  config?: JsonMap;
  videoSupported: boolean;
  engineHours?: number;
  odometer?: number;
  uiMotionState?: string;
  uiMovedAt?: Date;
  uiStoppedAt?: Date;
  isExpired: boolean;
  subscriptionEnd?: Date;
  daysRemaining?: number;
  ac?: boolean;
}

/** The values a live update may replace; `undefined` keeps the old one. */
export type DeviceChanges = Partial<
  Pick<DeviceFields, 'status' | 'motionState' | 'latitude' | 'longitude' | 'speed' | 'heading' | 'lastSeen' | 'engineOn' | 'ac'>
>;

const LISTED_STATES = new Set(['expired', 'never_connected', 'offline', 'moving', 'idle', 'stopped']);

const EQUALITY_FIELDS = [
  'imei', 'name', 'status', 'motionState', 'latitude', 'longitude', 'speed', 'heading', 'isExpired',
  'daysRemaining', 'engineOn', 'lastSeen', 'fleetName', 'plateNumber', 'address', 'uiMotionState', 'ac',
] as const;

function sameValue(a: unknown, b: unknown): boolean {
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  return a === b;
}

function readStatus(json: JsonMap): string {
  const status = json.status;
  if (typeof status === 'string') return status;
  return json.online === true ? 'online' : 'offline';
}

function readAc(json: JsonMap): boolean | undefined {
  const ac = json.ac;
  if (ac === undefined || ac === null) return undefined;
  return ac === 1 || ac === true;
}

/** The top-level number, or the sensors' entry when the top-level key is absent or null. */
function realOrSensor(json: JsonMap, key: string, sensors: JsonMap | undefined, sensorKeys: string[]): number | undefined {
  const top = json[key];
  if (top !== undefined && top !== null) return numberOf(top);
  return sensors ? numberOf(pick(sensors, sensorKeys)) : undefined;
}

/** One tracked vehicle, identified by its IMEI. Live updates make changed copies. */
export class Device extends frozenRecord<DeviceFields>() {
  /** Throws a `RecordReadError` when a text, flag, map or integer field holds another kind. */
  static fromJson(json: JsonMap): Device {
    const sensors = readMap(json, 'sensors');
    const config = json.config;
    return new Device({
      imei: readId(json, 'imei') ?? '',
      name: readText(json, 'name') ?? 'Unknown',
      model: readText(json, 'model'),
      status: readStatus(json),
      motionState: readText(json, ['effective_motion_state', 'motion_state', 'motionState']) ?? 'offline',
      fleetId: readId(json, ['fleet_id', 'fleetId']),
      fleetName: readText(json, ['fleet_name', 'fleetName']),
      latitude: readReal(json, ['latitude', 'lat']),
      longitude: readReal(json, ['longitude', 'lon', 'lng']),
      speed: readReal(json, 'speed'),
      heading: readReal(json, ['heading', 'course']),
      address: readText(json, 'address'),
      lastSeen: readTime(json, ['last_seen', 'last_update']),
      sensors,
      cardData: readMap(json, ['card_data', 'diagnostics']),
      vin: readText(json, 'vin'),
      plateNumber: readText(json, ['plate_number', 'plateNumber']),
      fuelPrice: readReal(json, ['fuel_price', 'fuelPrice']),
      fuelQuantity: readReal(json, ['fuel_quantity', 'fuelQuantity']),
      avgFuelConsumption: readReal(json, ['avg_fuel_consumption', 'avgFuelConsumption']),
      avgFuelPrice: readReal(json, ['avg_fuel_price', 'avgFuelPrice']),
      speedLimit: readReal(json, ['speed_limit', 'speedLimit']),
      minMovingSpeed: readReal(json, ['min_moving_speed', 'minMovingSpeed']),
      iconId: readText(json, 'icon_id'),
      movedAt: readTime(json, 'moved_at'),
      stoppedAt: readTime(json, 'stopped_at'),
      engineOn: readFlag(json, 'engine_on'),
      engineStateAt: readTime(json, 'engine_state_at'),
      gpsValid: readFlag(json, 'gps_valid'),
      deviceVariant: readText(json, ['device_variant', 'gps_device']),
      protocol: readText(json, 'protocol'),
      config: isJsonMap(config) ? config : undefined,
      videoSupported: json.video_supported === true,
      engineHours: realOrSensor(json, 'engine_hours', sensors, ['engine_hours']),
      odometer: realOrSensor(json, 'odometer', sensors, ['odometer', 'totalDistance']),
      uiMotionState: readText(json, 'ui_motion_state'),
      uiMovedAt: readTime(json, 'ui_moved_at'),
      uiStoppedAt: readTime(json, 'ui_stopped_at'),
      isExpired: json.expired === true,
      subscriptionEnd: readTime(json, 'subscription_end'),
      daysRemaining: readInt(json, 'days_remaining'),
      ac: readAc(json),
    });
  }

  /** For the local cache. Times carry their offset so they read back to the same instant. */
  toJson(): JsonMap {
    const t = (d: Date | undefined) => (d ? localIsoTextWithOffset(d) : null);
    const v = <T>(x: T | undefined) => (x === undefined ? null : x);
    return {
      imei: this.imei,
      name: this.name,
      model: v(this.model),
      status: this.status,
      motion_state: this.motionState,
      fleet_id: v(this.fleetId),
      fleet_name: v(this.fleetName),
      latitude: v(this.latitude),
      longitude: v(this.longitude),
      speed: v(this.speed),
      heading: v(this.heading),
      address: v(this.address),
      last_seen: t(this.lastSeen),
      sensors: v(this.sensors),
      vin: v(this.vin),
      plate_number: v(this.plateNumber),
      fuel_price: v(this.fuelPrice),
      fuel_quantity: v(this.fuelQuantity),
      avg_fuel_consumption: v(this.avgFuelConsumption),
      avg_fuel_price: v(this.avgFuelPrice),
      speed_limit: v(this.speedLimit),
      min_moving_speed: v(this.minMovingSpeed),
      icon_id: v(this.iconId),
      moved_at: t(this.movedAt),
      stopped_at: t(this.stoppedAt),
      engine_on: v(this.engineOn),
      engine_state_at: t(this.engineStateAt),
      gps_valid: v(this.gpsValid),
      device_variant: v(this.deviceVariant),
      protocol: v(this.protocol),
      config: v(this.config),
      video_supported: this.videoSupported,
      ui_motion_state: v(this.uiMotionState),
      ui_moved_at: t(this.uiMovedAt),
      ui_stopped_at: t(this.uiStoppedAt),
      expired: this.isExpired,
      subscription_end: t(this.subscriptionEnd),
      days_remaining: v(this.daysRemaining),
      ac: v(this.ac),
      card_data: v(this.cardData),
    };
  }

  /** A copy with the given values replaced; an absent value keeps the old one. */
  copyWith(changes: DeviceChanges): Device {
    const next: DeviceFields = { ...this };
    for (const [key, value] of Object.entries(changes)) {
      if (value !== undefined && value !== null) (next as unknown as Record<string, unknown>)[key] = value;
    }
    return new Device(next);
  }

  /** Equal when the fields screens compare to decide whether to rebuild are equal. */
  equals(other: unknown): boolean {
    if (!(other instanceof Device)) return false;
    return EQUALITY_FIELDS.every((f) => sameValue(this[f], other[f]));
  }

  get isOnline(): boolean {
    return this.status.toLowerCase() === 'online';
  }

  get effectiveMotionState(): string {
    const state = this.motionState.toLowerCase();
    if (state === 'engine_idle') return 'idle';
    if (LISTED_STATES.has(state)) return state;
    if (!this.isOnline) return 'offline';
    return state === '' ? 'stopped' : state;
  }

  get isMoving(): boolean {
    return this.effectiveMotionState === 'moving';
  }

  get displaySpeed(): number {
    return this.isMoving && this.speed !== undefined ? this.speed : 0;
  }

  get lastSeenText(): string {
    return this.lastSeenTextAt(Date.now());
  }

  /** "dd MMM, HH:mm (5m ago)" in the phone's zone, or "Never". */
  lastSeenTextAt(now: number): string {
    if (!this.lastSeen) return 'Never';
    return `${formatLocal(this.lastSeen, 'dd MMM, HH:mm')} (${ageText(this.lastSeen, now)})`;
  }

  get motionDurationText(): string {
    return this.motionDurationTextAt(Date.now());
  }

  /** How long the device has been in its present state, or "" when unknown. */
  motionDurationTextAt(now: number): string {
    if (!this.isOnline) return '';
    const since = this.motionStateSince;
    return since ? durationText(now - since.getTime()) : '';
  }

  /** When the present motion state began, as far as the record knows. */
  get motionStateSince(): Date | undefined {
    switch (this.effectiveMotionState) {
      case 'moving':
        return this.uiMovedAt ?? this.movedAt;
      case 'idle':
        return this.uiStoppedAt ?? this.engineStateAt ?? this.stoppedAt;
      case 'stopped':
        return this.uiStoppedAt ?? this.stoppedAt;
      default:
        return this.stoppedAt;
    }
  }

  get hasVideoCapability(): boolean {
    const protocol = this.protocol?.toLowerCase();
    return this.videoSupported || protocol === 'jt808' || protocol === 'jt1078';
  }

  /** The tracking gateway's port for this device's protocol, when known. */
  get protocolPort(): number | undefined {
    return protocolPortOf(this.protocol ?? this.deviceVariant);
  }

  /** "GT06 (5000)", "GT06", "Port 5000" or "". */
  get modelPortDisplay(): string {
    const label = this.model ?? this.deviceVariant;
    const port = this.protocolPort;
    if (label !== undefined && label !== '') return port === undefined ? label : `${label} (${port})`;
    return port === undefined ? '' : `Port ${port}`;
  }
}

