/** A seeded demo fleet whose vehicles move around a city centre. */

export interface FleetDevice {
  id: number;
  imei: string;
  name: string;
  plate: string;
  /** Off: the device may not connect; absent counts as on. */
  active?: boolean;
  lat: number;
  lon: number;
  /**
   * In km/h; tick divides by 3.6 to get metres per second.
   */
  speed: number;
  /**
   * Degrees clockwise from north: 0 is north, 90 is east.
   */
  course: number;
  status: string;
  /**
   * One of moving, idle, stopped, offline, never_connected or expired as made here; tick advances
   * only moving ones.
   */
  motionState: string;
  lastUpdate: string;
  ignition: boolean;
  protocol: string;
  fleetId: number;
  model: string;
  vin: string;
  fuelPrice: number;
  fuelQuantity: number;
  avgFuelConsumption: number;
  speedLimit: number;
  minMovingSpeed: number | null;
  /**
   * A generated device has either movedAt or stoppedAt set, and the other is null.
   */
  movedAt: string | null;
  stoppedAt: string | null;
  engineStateAt: string | null;
  ac: boolean;
  expired: boolean;
  subscriptionEnd: string;
  /**
   * Negative once the subscription has run out; generated expired devices get -5.
   */
  daysRemaining: number;
  odometerKm: number;
  engineHours: number;
  fuelLevel: number;
  battery: number;
  /** Not in any user's list: offered by "/api/devices?pool=true". */
  pool?: boolean;
  /** Set only through the device form; absent until then. */
  vehicleType?: string;
  simNumber?: string;
  gpsDevice?: string;
  iconId?: string;
  notes?: string;
  avgFuelPrice?: number;
  [extra: string]: unknown;
}

/**
 * Returns a generator of numbers from 0 up to but not including 1; the same seed gives the same
 * sequence.
 */
export function seededRandom(seed: number): () => number {
  // The state is kept as an unsigned 32-bit number, and seed 0 becomes 1, so those two seeds give
  // the same sequence.
  let s = seed >>> 0 || 1;
  return () => {
    // mulberry32
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned shift drops the sign, and dividing by 2 to the 32nd keeps the result below 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const CENTRE = { lat: 25.2048, lon: 55.2708 };
/**
 * Protocols and models have the same length and are picked by the same index, so they pair up:
 * index 2 gives jt808 with JC400.
 */
const PROTOCOLS = ['gt06', 'teltonika', 'jt808', 'prax', 'h02'];
const MODELS = ['GT06N', 'FMB920', 'JC400', 'Phone', 'H02'];
export const FLEET_NAMES: Record<number, string> = { 1: 'North Depot', 2: 'South Depot', 3: 'Airport Shuttles' };
const DAY = 86_400_000;

/**
 * Holds the assigned devices and a separate pool. One random sequence feeds both the making and
 * the moving of vehicles, so an extra draw anywhere, or a changed order of calls, alters
 * everything generated after it.
 */
export class Fleet {
  readonly devices: FleetDevice[] = [];
  /** Unassigned devices of the pool. */
  readonly pool: FleetDevice[] = [];
  /**
   * Covers assigned devices only; byImei searches the pool separately.
   */
  private readonly index = new Map<string, FleetDevice>();
  private readonly rand: () => number;
  /**
   * The next index for make, which turns index i into id i + 1.
   */
  private nextId: number;
  /** The area the fleet was made in; moving vehicles stay inside it. */
  private readonly extent: { minLat: number; maxLat: number; minLon: number; maxLon: number };

  constructor(size: number, seed = 42, private readonly now: () => number = Date.now) {
    this.rand = seededRandom(seed);
    for (let i = 0; i < size; i++) this.add(this.make(i));
    // The area is measured from the first devices only, before the pool is made, and is not
    // widened by devices created later.
    const lats = this.devices.map((d) => d.lat);
    const lons = this.devices.map((d) => d.lon);
    this.extent = { minLat: Math.min(...lats), maxLat: Math.max(...lats), minLon: Math.min(...lons), maxLon: Math.max(...lons) };
    // Pool devices continue the index, so their ids and IMEIs differ from the fleet's. They bypass
    // add, which keeps them out of tick, update and remove.
    for (let i = 0; i < 3; i++) this.pool.push({ ...this.make(size + i), pool: true, status: 'offline', motionState: 'never_connected' });
    // Starts past the indexes the pool used: with size 5 the fleet takes 0 to 4, the pool 5 to 7,
    // and the first created device gets 9.
    this.nextId = size + 4;
  }

  /**
   * Identity comes from the index (index 1 gives id 2 and IMEI 860000000007919), while position,
   * speed and readings come from the random sequence.
   */
  private make(i: number): FleetDevice {
    const r = this.rand;
    const now = this.now();
    const moving = r() < 0.45;
    // A vehicle that isn't moving takes one more draw, to pick evenly among four states.
    const state = moving ? 'moving' : ['idle', 'stopped', 'offline', 'never_connected'][Math.floor(r() * 4)];
    const online = state !== 'offline' && state !== 'never_connected';
    const sinceChange = new Date(now - Math.floor(r() * 5 * 3_600_000)).toISOString();
    const protocol = PROTOCOLS[i % PROTOCOLS.length];
    // Hits indexes 96, 193 and so on, so a fleet of fewer than 97 has no expired device. Expired
    // also replaces the motion state, which keeps such a vehicle from moving.
    const expired = i % 97 === 96;
    // Live subscriptions have between 30 and 329 days left.
    const daysRemaining = expired ? -5 : 30 + (i % 300);
    return {
      id: i + 1,
      imei: String(860000000000000 + i * 7919),
      name: `Vehicle ${String(i + 1).padStart(3, '0')}`,
      plate: `DXB ${10000 + i}`,
      lat: CENTRE.lat + (r() - 0.5) * 0.4,
      lon: CENTRE.lon + (r() - 0.5) * 0.4,
      speed: moving ? Math.round(20 + r() * 80) : 0,
      course: Math.round(r() * 359),
      status: online ? 'online' : 'offline',
      motionState: expired ? 'expired' : state,
      lastUpdate: new Date(now - Math.floor(r() * 600_000)).toISOString(),
      ignition: moving || state === 'idle',
      protocol,
      fleetId: 1 + (i % 3),
      model: MODELS[i % MODELS.length],
      vin: `1HGCM82633A${String(100000 + i).slice(-6)}`,
      fuelPrice: 2.85,
      fuelQuantity: Math.round(20 + r() * 60),
      avgFuelConsumption: Math.round((6 + r() * 8) * 10) / 10,
      speedLimit: 80 + 20 * (i % 3),
      minMovingSpeed: i % 4 === 0 ? 5 : null,
      movedAt: moving ? sinceChange : null,
      stoppedAt: moving ? null : sinceChange,
      engineStateAt: state === 'idle' ? sinceChange : null,
      ac: r() < 0.5,
      expired,
      subscriptionEnd: new Date(now + daysRemaining * DAY).toISOString(),
      daysRemaining,
      odometerKm: Math.round(10_000 + r() * 200_000),
      engineHours: Math.round(100 + r() * 5000),
      fuelLevel: Math.round(10 + r() * 90),
      battery: Math.round((11.8 + r() * 2.4) * 10) / 10,
    };
  }

  private add(d: FleetDevice): void {
    this.devices.push(d);
    this.index.set(d.imei, d);
  }

  /**
   * Finds pool devices too, unlike update and remove, which look in the index alone.
   */
  byImei(imei: string): FleetDevice | undefined {
    return this.index.get(imei) ?? this.pool.find((d) => d.imei === imei);
  }

  /** Adds a device made from the given fields; the IMEI must be new. */
  create(fields: Record<string, unknown>): FleetDevice {
    const base = this.make(this.nextId++);
    const d: FleetDevice = { ...base, status: 'offline', motionState: 'never_connected', speed: 0, ignition: false };
    // Fields go on before add, so that the device is indexed under the IMEI supplied and not the
    // generated one.
    applyFields(d, fields);
    this.add(d);
    // A pool device with this IMEI has now been assigned, so it leaves the pool; the new device
    // keeps its own id.
    const i = this.pool.findIndex((p) => p.imei === d.imei);
    if (i >= 0) this.pool.splice(i, 1);
    return d;
  }

  /**
   * Gives undefined for an unknown IMEI and for one that is only in the pool.
   */
  update(imei: string, fields: Record<string, unknown>): FleetDevice | undefined {
    const d = this.index.get(imei);
    if (d) applyFields(d, fields);
    return d;
  }

  /**
   * The device is dropped, not returned to the pool; false means the IMEI was not in the fleet.
   */
  remove(imei: string): boolean {
    const d = this.index.get(imei);
    if (!d) return false;
    this.index.delete(imei);
    this.devices.splice(this.devices.indexOf(d), 1);
    return true;
  }

  /** Advances every moving vehicle by `seconds` along its heading. Returns the moved ones. */
  tick(seconds: number): FleetDevice[] {
    const moved: FleetDevice[] = [];
    const stamp = new Date(this.now()).toISOString();
    for (const d of this.devices) {
      if (d.motionState !== 'moving') continue;
      // Speed over time: 72 km/h for 2 seconds is 40 metres.
      const metres = (d.speed / 3.6) * seconds;
      const rad = (d.course * Math.PI) / 180;
      // Courses count from north, so the cosine gives the northward part. A degree of latitude is
      // about 111,320 metres, which makes 40 metres due north about 0.00036 degrees.
      const lat = d.lat + (metres * Math.cos(rad)) / 111_320;
      // Degrees of longitude shrink with the cosine of the latitude, to about 100,700 metres at
      // the city centre used here.
      const lon = d.lon + (metres * Math.sin(rad)) / (111_320 * Math.cos((lat * Math.PI) / 180));
      // A vehicle at the edge turns back, so the fleet covers the same area however long the server runs
      // (a map fitted to it then opens at the same zoom at the end of a test run as at its start).
      const inside = lat >= this.extent.minLat && lat <= this.extent.maxLat && lon >= this.extent.minLon && lon <= this.extent.maxLon;
      // A step that would leave the area is not taken: the vehicle keeps its position for this
      // tick and only its course turns.
      if (inside) {
        d.lat = lat;
        d.lon = lon;
      }
      // The course drifts by up to 10 degrees either way. Adding 360 first keeps the remainder
      // from going negative: 3 with a drift of -8 becomes 355, not -5.
      d.course = ((inside ? d.course : d.course + 180) + (this.rand() - 0.5) * 20 + 360) % 360;
      // Speed changes by up to 5 km/h a tick and stays within 5 to 120, so a moving vehicle never
      // comes to a standstill.
      d.speed = Math.max(5, Math.min(120, d.speed + (this.rand() - 0.5) * 10));
      d.odometerKm += metres / 1000;
      d.lastUpdate = stamp;
      // Vehicles held at the edge are returned as well, since their course, speed and time stamp
      // have changed.
      moved.push(d);
    }
    return moved;
  }
}

/**
 * Maps the field names of a request to device fields; applyFields ignores names that are not
 * listed.
 */
const EDITABLE: Record<string, keyof FleetDevice> = {
  imei: 'imei',
  name: 'name',
  model: 'model',
  vin: 'vin',
  plate_number: 'plate',
  protocol: 'protocol',
  fleet_id: 'fleetId',
  fuel_price: 'fuelPrice',
  fuel_quantity: 'fuelQuantity',
  avg_fuel_consumption: 'avgFuelConsumption',
  avg_fuel_price: 'avgFuelPrice',
  vehicle_type: 'vehicleType',
  sim_number: 'simNumber',
  gps_device: 'gpsDevice',
  icon: 'iconId',
  notes: 'notes',
  speed_limit: 'speedLimit',
  min_moving_speed: 'minMovingSpeed',
  active: 'active',
};

function applyFields(d: FleetDevice, fields: Record<string, unknown>): void {
  for (const [key, value] of Object.entries(fields)) {
    const target = EDITABLE[key];
    // An undefined value leaves the field alone, while null is written and so can clear one.
    if (!target || value === undefined) continue;
    // Fleet ids may come as text: "2" becomes 2, and anything that gives 0 or no number keeps the
    // current fleet.
    if (target === 'fleetId') d.fleetId = Number(value) || d.fleetId;
    else (d as Record<string, unknown>)[target] = value;
  }
}

/**
 * Rounds to a number of decimals: 54.26 to 1 place is 54.3.
 */
function round(n: number, places: number): number {
  const f = 10 ** places;
  return Math.round(n * f) / f;
}

/** The device as the server's JSON answers carry it (snake_case keys). */
export function toDeviceJson(d: FleetDevice): Record<string, unknown> {
  // Such a device still has a generated position and time inside, so the answer replaces them with
  // null.
  const neverConnected = d.motionState === 'never_connected';
  // Only idle is renamed for the ui field; the other motion fields keep the stored word.
  const uiState = d.motionState === 'idle' ? 'engine_idle' : d.motionState;
  // Missing form values fall back: the average fuel price to the fuel price, the variant to the
  // protocol, and the icon to truck for even ids and car for odd ones.
  return {
    id: d.id,
    imei: d.imei,
    name: d.name,
    model: d.model,
    status: d.status,
    online: d.status === 'online',
    effective_motion_state: d.motionState,
    motion_state: d.motionState,
    ui_motion_state: uiState,
    fleet_id: String(d.fleetId),
    fleet_name: FLEET_NAMES[d.fleetId] ?? null,
    latitude: neverConnected ? null : round(d.lat, 6),
    longitude: neverConnected ? null : round(d.lon, 6),
    speed: round(d.speed, 1),
    heading: round(d.course, 1),
    last_seen: neverConnected ? null : d.lastUpdate,
    sensors: {
      fuel_level: d.fuelLevel,
      battery_voltage: d.battery,
      engine_hours: d.engineHours,
      odometer: round(d.odometerKm, 1),
      ignition: d.ignition,
      // What the device form wrote comes back where the form reads it.
      ...(d.simNumber !== undefined ? { sim_number: d.simNumber } : {}),
      ...(d.gpsDevice !== undefined ? { gps_device: d.gpsDevice } : {}),
      ...(d.notes !== undefined ? { notes: d.notes } : {}),
      ...(d.vehicleType !== undefined ? { vehicle_type: d.vehicleType } : {}),
    },
    card_data: {
      gps: { value: neverConnected ? 'No Fix' : 'Fixed', status: neverConnected ? 'off' : 'ok' },
      ignition: { value: d.ignition ? 'ON' : 'OFF', status: d.ignition ? 'ok' : 'off' },
      favorites: [{ type: 'fuel', name: 'Fuel Level', value: `${d.fuelLevel} %`, status: 'ok', port: '1' }],
    },
    vin: d.vin,
    plate_number: d.plate,
    fuel_price: d.fuelPrice,
    fuel_quantity: d.fuelQuantity,
    avg_fuel_consumption: d.avgFuelConsumption,
    avg_fuel_price: d.avgFuelPrice ?? d.fuelPrice,
    speed_limit: d.speedLimit,
    min_moving_speed: d.minMovingSpeed,
    icon_id: d.iconId ?? (d.id % 2 === 0 ? 'truck' : 'car'),
    moved_at: d.movedAt,
    stopped_at: d.stoppedAt,
    ui_moved_at: d.movedAt,
    ui_stopped_at: d.stoppedAt,
    engine_on: d.ignition,
    engine_state_at: d.engineStateAt,
    gps_valid: !neverConnected,
    device_variant: d.gpsDevice ?? d.protocol,
    protocol: d.protocol,
    config: { timezone: 'Asia/Dubai' },
    video_supported: d.protocol === 'jt808',
    expired: d.expired,
    subscription_end: d.subscriptionEnd,
    days_remaining: d.daysRemaining,
    ac: d.ac ? 1 : 0,
    active: d.active !== false,
  };
}
