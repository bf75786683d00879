/** A seeded demo fleet whose vehicles move around a city centre. */

export interface FleetDevice {
  id: number;
  imei: string;
  name: string;
  plate: string;
  lat: number;
  lon: number;
  speed: number;
  course: number;
  status: string;
  motionState: string;
  lastUpdate: string;
  ignition: boolean;
  protocol: string;
  fleetId: number;
  [extra: string]: unknown;
}

export function seededRandom(seed: number): () => number {
  let s = seed >>> 0 || 1;
  return () => {
    // mulberry32
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const CENTRE = { lat: 25.2048, lon: 55.2708 };
const PROTOCOLS = ['gt06', 'teltonika', 'jt808', 'prax', 'h02'];

export class Fleet {
  readonly devices: FleetDevice[] = [];
  private readonly rand: () => number;

  constructor(size: number, seed = 42, private readonly now: () => number = Date.now) {
    this.rand = seededRandom(seed);
    for (let i = 0; i < size; i++) this.devices.push(this.make(i));
  }

  private make(i: number): FleetDevice {
    const r = this.rand;
    const moving = r() < 0.45;
    const state = moving ? 'moving' : ['idle', 'stopped', 'offline', 'never_connected'][Math.floor(r() * 4)];
    return {
      id: i + 1,
      imei: String(860000000000000 + i * 7919),
      name: `Vehicle ${String(i + 1).padStart(3, '0')}`,
      plate: `DXB ${10000 + i}`,
      lat: CENTRE.lat + (r() - 0.5) * 0.4,
      lon: CENTRE.lon + (r() - 0.5) * 0.4,
      speed: moving ? Math.round(20 + r() * 80) : 0,
      course: Math.round(r() * 359),
      status: state === 'offline' || state === 'never_connected' ? 'offline' : 'online',
      motionState: state,
      lastUpdate: new Date(this.now() - Math.floor(r() * 600_000)).toISOString(),
      ignition: moving || state === 'idle',
      protocol: PROTOCOLS[i % PROTOCOLS.length],
      fleetId: 1 + (i % 3),
    };
  }

  byImei(imei: string): FleetDevice | undefined {
    return this.devices.find((d) => d.imei === imei);
  }

  /** Advances every moving vehicle by `seconds` along its heading. Returns the moved ones. */
  tick(seconds: number): FleetDevice[] {
    const moved: FleetDevice[] = [];
    const stamp = new Date(this.now()).toISOString();
    for (const d of this.devices) {
      if (d.motionState !== 'moving') continue;
      const metres = (d.speed / 3.6) * seconds;
      const rad = (d.course * Math.PI) / 180;
      d.lat += (metres * Math.cos(rad)) / 111_320;
      d.lon += (metres * Math.sin(rad)) / (111_320 * Math.cos((d.lat * Math.PI) / 180));
      d.course = (d.course + (this.rand() - 0.5) * 20 + 360) % 360;
      d.speed = Math.max(5, Math.min(120, d.speed + (this.rand() - 0.5) * 10));
      d.lastUpdate = stamp;
      moved.push(d);
    }
    return moved;
  }
}
