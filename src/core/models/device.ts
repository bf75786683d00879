/*
 * Models a tracked vehicle as a frozen record. `fromJson` gathers the fields from several key
 * spellings and hands them to the constructor; `copyWith` goes through the same constructor, so an
 * update yields a new record and leaves the old one alone. `toJson` writes the form kept in the
 * cache, which `fromJson` reads again. The getters derive what screens show, and the speed, the
 * moving flag and the duration rest on `effectiveMotionState` instead of the raw state.
 */
import * as reading from './json-read';
import type { JsonMap } from './json-read';
import { ageText, durationText, formatLocal, localIsoTextWithOffset } from '@/core/utils/time';
import { protocolPortOf } from './protocol-ports';

// Bound once: some module loaders (tsx, for the benchmarks) reach every named import through a getter,
// which costs more than the read itself on a list of thousands of devices.
const { asFlag, asId, asInt, asMap, asText, isJsonMap, numberOf, timeOf } = reading;

/** Every field of a `Device`; speeds km/h, coordinates and heading in degrees. */
export interface DeviceFields {
  imei: string;
  name: string;
  model?: string;
  status: string;
  /**
   * The state as received, in whatever letter case; compare against `effectiveMotionState`
   * instead.
   */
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
  /**
   * This and `odometer` may come from the sensors, and `toJson` does not write either one under
   * its own key.
   */
  engineHours?: number;
  odometer?: number;
  uiMotionState?: string;
  uiMovedAt?: Date;
  uiStoppedAt?: Date;
  isExpired: boolean;
  subscriptionEnd?: Date;
  daysRemaining?: number;
  ac?: boolean;
  /** Whether the device may connect and send; none when the server does not say. */
  active?: boolean;
}

/** The values a live update may replace; `undefined` keeps the old one. */
export type DeviceChanges = Partial<
  Pick<DeviceFields, 'status' | 'motionState' | 'latitude' | 'longitude' | 'speed' | 'heading' | 'lastSeen' | 'engineOn' | 'ac'>
>;

/**
 * States that are shown whether or not the device is online. Entries must be in lower case,
 * because the state is lowercased before the lookup.
 */
const LISTED_STATES = new Set(['expired', 'never_connected', 'offline', 'moving', 'idle', 'stopped']);

/**
 * A change in a field outside this list, such as `vin`, `sensors` or `movedAt`, leaves two devices
 * equal. A screen that relies on `equals` to notice a field needs that field here.
 */
const EQUALITY_FIELDS = [
  'imei', 'name', 'status', 'motionState', 'latitude', 'longitude', 'speed', 'heading', 'isExpired',
  'daysRemaining', 'engineOn', 'lastSeen', 'fleetName', 'plateNumber', 'address', 'uiMotionState', 'ac',
] as const;

function sameValue(a: unknown, b: unknown): boolean {
  // Two `Date` objects for the same instant are different objects, so `===` alone would make every
  // freshly read device unequal.
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  return a === b;
}

function readStatus(json: JsonMap): string {
  const status = json.status;
  // Any text wins over the "online" flag, even an empty one, and keeps its letter case; `isOnline`
  // ignores case later.
  if (typeof status === 'string') return status;
  return json.online === true ? 'online' : 'offline';
}

function readAc(json: JsonMap): boolean | undefined {
  const ac = json.ac;
  // Unknown is kept apart from off, so a device that does not report its AC is not shown as having
  // it off.
  if (ac === undefined || ac === null) return undefined;
  return ac === 1 || ac === true;
}


/** One tracked vehicle, identified by its IMEI. Live updates make changed copies. */
export class Device implements Readonly<DeviceFields> {
  readonly imei: string;
  readonly name: string;
  readonly model?: string;
  readonly status: string;
  readonly motionState: string;
  readonly fleetId?: string;
  readonly fleetName?: string;
  readonly latitude?: number;
  readonly longitude?: number;
  readonly speed?: number;
  readonly heading?: number;
  readonly address?: string;
  readonly lastSeen?: Date;
  readonly sensors?: JsonMap;
  readonly cardData?: JsonMap;
  readonly vin?: string;
  readonly plateNumber?: string;
  readonly fuelPrice?: number;
  readonly fuelQuantity?: number;
  readonly avgFuelConsumption?: number;
  readonly avgFuelPrice?: number;
  readonly speedLimit?: number;
  readonly minMovingSpeed?: number;
  readonly iconId?: string;
  readonly movedAt?: Date;
  readonly stoppedAt?: Date;
  readonly engineOn?: boolean;
  readonly engineStateAt?: Date;
  readonly gpsValid?: boolean;
  readonly deviceVariant?: string;
  readonly protocol?: string;
  readonly config?: JsonMap;
  readonly videoSupported: boolean;
  readonly engineHours?: number;
  readonly odometer?: number;
  readonly uiMotionState?: string;
  readonly uiMovedAt?: Date;
  readonly uiStoppedAt?: Date;
  readonly isExpired: boolean;
  readonly subscriptionEnd?: Date;
  readonly daysRemaining?: number;
  readonly ac?: boolean;
  readonly active?: boolean;

  // Plain assignments: copying 42 keys with Object.assign turns each record into a slow dictionary object.
  constructor(f: DeviceFields) {
    // A new optional field must be added here as well as in the interface, the class,
    // `fieldsFromJson` and `toJson`. The compiler does not complain about an optional field left
    // unassigned; it would just stay undefined.
    this.imei = f.imei;
    this.name = f.name;
    this.model = f.model;
    this.status = f.status;
    this.motionState = f.motionState;
    this.fleetId = f.fleetId;
    this.fleetName = f.fleetName;
    this.latitude = f.latitude;
    this.longitude = f.longitude;
    this.speed = f.speed;
    this.heading = f.heading;
    this.address = f.address;
    this.lastSeen = f.lastSeen;
    this.sensors = f.sensors;
    this.cardData = f.cardData;
    this.vin = f.vin;
    this.plateNumber = f.plateNumber;
    this.fuelPrice = f.fuelPrice;
    this.fuelQuantity = f.fuelQuantity;
    this.avgFuelConsumption = f.avgFuelConsumption;
    this.avgFuelPrice = f.avgFuelPrice;
    this.speedLimit = f.speedLimit;
    this.minMovingSpeed = f.minMovingSpeed;
    this.iconId = f.iconId;
    this.movedAt = f.movedAt;
    this.stoppedAt = f.stoppedAt;
    this.engineOn = f.engineOn;
    this.engineStateAt = f.engineStateAt;
    this.gpsValid = f.gpsValid;
    this.deviceVariant = f.deviceVariant;
    this.protocol = f.protocol;
    this.config = f.config;
    this.videoSupported = f.videoSupported;
    this.engineHours = f.engineHours;
    this.odometer = f.odometer;
    this.uiMotionState = f.uiMotionState;
    this.uiMovedAt = f.uiMovedAt;
    this.uiStoppedAt = f.uiStoppedAt;
    this.isExpired = f.isExpired;
    this.subscriptionEnd = f.subscriptionEnd;
    this.daysRemaining = f.daysRemaining;
    this.ac = f.ac;
    this.active = f.active;
    // This must stay last, because assigning to a frozen object throws in a class body. The freeze
    // is shallow: `sensors`, `cardData`, `config` and the `Date` values can still be changed from
    // outside and are shared with copies.
    Object.freeze(this);
  }

  /** Throws a `RecordReadError` when a text, flag, map or integer field holds another kind. */
  static fromJson(json: JsonMap): Device {
    return new Device(Device.fieldsFromJson(json));
  }

  /** The fields `fromJson` reads, before they become a record. */
  static fieldsFromJson(json: JsonMap): DeviceFields {
    // Checked first because two later fields fall back to it. A value that is not a map throws
    // here.
    const sensors = asMap(json.sensors, 'sensors');
    // Unlike `sensors`, a config of the wrong kind is dropped and does not fail the whole device.
    const config = json.config;
    // A present but unreadable top-level value is not rescued by the sensors: "n/a" beside a
    // sensor reading of 20 gives undefined. The same holds for the odometer below.
    const engineHours = json.engine_hours;
    const odometer = json.odometer;
    // Where keys are chained with `??`, the first one that is not null is chosen before its kind
    // is checked. An empty `latitude` text therefore yields undefined even when `lat` holds 12.5,
    // and a numeric `effective_motion_state` throws even when `motion_state` is a valid text.
    return {
      imei: asId(json.imei, 'imei') ?? '',
      name: asText(json.name, 'name') ?? 'Unknown',
      model: asText(json.model, 'model'),
      status: readStatus(json),
      motionState: asText(json.effective_motion_state ?? json.motion_state ?? json.motionState, 'motion_state') ?? 'offline',
      fleetId: asId(json.fleet_id ?? json.fleetId, 'fleet_id'),
      fleetName: asText(json.fleet_name ?? json.fleetName, 'fleet_name'),
      latitude: numberOf(json.latitude ?? json.lat),
      longitude: numberOf(json.longitude ?? json.lon ?? json.lng),
      speed: numberOf(json.speed),
      heading: numberOf(json.heading ?? json.course),
      address: asText(json.address, 'address'),
      lastSeen: timeOf(json.last_seen ?? json.last_update),
      sensors,
      cardData: asMap(json.card_data ?? json.diagnostics, 'card_data'),
      vin: asText(json.vin, 'vin'),
      plateNumber: asText(json.plate_number ?? json.plateNumber, 'plate_number'),
      fuelPrice: numberOf(json.fuel_price ?? json.fuelPrice),
      fuelQuantity: numberOf(json.fuel_quantity ?? json.fuelQuantity),
      avgFuelConsumption: numberOf(json.avg_fuel_consumption ?? json.avgFuelConsumption),
      avgFuelPrice: numberOf(json.avg_fuel_price ?? json.avgFuelPrice),
      speedLimit: numberOf(json.speed_limit ?? json.speedLimit),
      minMovingSpeed: numberOf(json.min_moving_speed ?? json.minMovingSpeed),
      iconId: asText(json.icon_id, 'icon_id'),
      movedAt: timeOf(json.moved_at),
      stoppedAt: timeOf(json.stopped_at),
      engineOn: asFlag(json.engine_on, 'engine_on'),
      engineStateAt: timeOf(json.engine_state_at),
      gpsValid: asFlag(json.gps_valid, 'gps_valid'),
      deviceVariant: asText(json.device_variant ?? json.gps_device, 'device_variant'),
      protocol: asText(json.protocol, 'protocol'),
      config: isJsonMap(config) ? config : undefined,
      videoSupported: json.video_supported === true,
      // The sensors' entries count only when the top-level key is absent or null.
      engineHours: engineHours != null ? numberOf(engineHours) : sensors && numberOf(sensors.engine_hours),
      odometer: odometer != null ? numberOf(odometer) : sensors && numberOf(sensors.odometer ?? sensors.totalDistance),
      uiMotionState: asText(json.ui_motion_state, 'ui_motion_state'),
      uiMovedAt: timeOf(json.ui_moved_at),
      uiStoppedAt: timeOf(json.ui_stopped_at),
      isExpired: json.expired === true,
      subscriptionEnd: timeOf(json.subscription_end),
      daysRemaining: asInt(json.days_remaining, 'days_remaining'),
      ac: readAc(json),
      active: asFlag(json.active, 'active'),
    };
  }

  /** For the local cache. Times carry their offset so they read back to the same instant. */
  /** `timeText` writes each time (the local time with its offset by default). */
  toJson(timeText: (d: Date) => string = localIsoTextWithOffset): JsonMap {
    // Null is written instead of undefined so that the key stays in the JSON text; reading null
    // back gives the same result as a missing key.
    const t = (d: Date | undefined) => (d ? timeText(d) : null);
    // The test is for undefined and not for falsiness, so 0, false and empty texts are written as
    // they are.
    const v = <T>(x: T | undefined) => (x === undefined ? null : x);
    // Engine hours and odometer are left out, so after a round trip they come from the written
    // `sensors` map. A value that arrived only at the top level is lost.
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
      active: v(this.active),
      card_data: v(this.cardData),
    };
  }

  /** A copy with the given values replaced; an absent value keeps the old one. */
  copyWith(changes: DeviceChanges): Device {
    // The spread takes the record's own fields, not the getters, into a plain object that is not
    // frozen and can be edited.
    const next: DeviceFields = { ...this };
    for (const [key, value] of Object.entries(changes)) {
      // Zero and false pass this test and do replace the old value. Null does not, so a field
      // cannot be cleared through this method.
      if (value !== undefined && value !== null) (next as unknown as Record<string, unknown>)[key] = value;
    }
    // The constructor freezes the copy too. Maps and dates that were not replaced are the same
    // objects as in the old record.
    return new Device(next);
  }

  /** Equal when the fields screens compare to decide whether to rebuild are equal. */
  equals(other: unknown): boolean {
    if (!(other instanceof Device)) return false;
    // True means equal for display, not identical: two devices that differ only in `vin` pass.
    return EQUALITY_FIELDS.every((f) => sameValue(this[f], other[f]));
  }

  get isOnline(): boolean {
    return this.status.toLowerCase() === 'online';
  }

  /**
   * The order of the tests matters. "engine_idle" is renamed first because it is not in the set,
   * and listed states return before the online check, so an offline device reported as "Moving" is
   * still "moving". Only what remains depends on the connection: "TOWING" gives "towing" online
   * and "offline" otherwise.
   */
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

  /**
   * A speed reported while the device is not moving is suppressed: 40 km/h with state "idle" shows
   * 0. A moving device without a speed also shows 0.
   */
  get displaySpeed(): number {
    return this.isMoving && this.speed !== undefined ? this.speed : 0;
  }

  /** "dd MMM, HH:mm (5m ago)" in the phone's zone, or "Never"; `now` from `useNow` on screens. */
  lastSeenText(now: number): string {
    if (!this.lastSeen) return 'Never';
    return `${formatLocal(this.lastSeen, 'dd MMM, HH:mm')} (${ageText(this.lastSeen, now)})`;
  }

  /** How long the device has been in its present state at `now`, or "" when unknown. */
  motionDurationText(now: number): string {
    // Without a connection the state may have changed unseen, so no duration is claimed.
    if (!this.isOnline) return '';
    const since = this.motionStateSince;
    // A start time later than `now` gives a negative difference, which is shown as "< 1m".
    return since ? durationText(now - since.getTime()) : '';
  }

  /** When the present motion state began, as far as the record knows. */
  get motionStateSince(): Date | undefined {
    // Each state looks only at times that can mark its own start. A moving device without a moving
    // time gives undefined, because its stopping time would belong to an earlier state.
    switch (this.effectiveMotionState) {
      case 'moving':
        return this.uiMovedAt ?? this.movedAt;
      case 'idle':
        // The engine time ranks above the stopping time, since idling can begin after the vehicle
        // has halted: 42 minutes for the engine beats a stop one hour ago.
        return this.uiStoppedAt ?? this.engineStateAt ?? this.stoppedAt;
      case 'stopped':
        return this.uiStoppedAt ?? this.stoppedAt;
      default:
        // Other states, such as "towing", use the plain stopping time and ignore `uiStoppedAt`.
        return this.stoppedAt;
    }
  }

  /**
   * Either JT protocol is enough by itself, even when the server did not set the video flag.
   */
  get hasVideoCapability(): boolean {
    const protocol = this.protocol?.toLowerCase();
    return this.videoSupported || protocol === 'jt808' || protocol === 'jt1078';
  }

  /** The tracking gateway's port for this device's protocol, when known. */
  get protocolPort(): number | undefined {
    // The variant is tried only when the protocol is absent. A protocol that is present but
    // unknown gives no port, even if the variant has one.
    return protocolPortOf(this.protocol ?? this.deviceVariant);
  }

  /** "GT06 (5000)", "GT06", "Port 5000" or "". */
  get modelPortDisplay(): string {
    // An empty model is not replaced by the variant, because `??` skips only null and undefined.
    // The label test below then drops it, leaving "Port 5000" or an empty text.
    const label = this.model ?? this.deviceVariant;
    const port = this.protocolPort;
    if (label !== undefined && label !== '') return port === undefined ? label : `${label} (${port})`;
    return port === undefined ? '' : `Port ${port}`;
  }
}

