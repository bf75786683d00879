/*
 * Keeps the sensor assignments of each device in memory and builds the sensor readings and
 * detected ports that the device routes answer with. assigned() is the entry to the stored rows:
 * it creates a device's list on first use, and assign, setFavorite and remove go through it, so
 * changes always start from that list. live() and detectedPorts() store nothing and compute their
 * rows on each call.
 */
import type { FleetDevice } from '../fleet';
import { areaState, type StandIn } from '../stand-in';

export interface SensorTemplate {
  id: string;
  name: string;
  type: string;
  unit: string;
  formula_a: number;
  formula_b: number;
  is_system: boolean;
}

const TEMPLATES: SensorTemplate[] = [
  { id: '1', name: 'Fuel Level', type: 'fuel', unit: '%', formula_a: 1, formula_b: 0, is_system: true },
  { id: '2', name: 'Temperature', type: 'temperature', unit: '°C', formula_a: 0.1, formula_b: -40, is_system: true },
  { id: '3', name: 'Door', type: 'door', unit: '', formula_a: 1, formula_b: 0, is_system: true },
  { id: '4', name: 'Battery Voltage', type: 'battery', unit: 'V', formula_a: 0.01, formula_b: 0, is_system: false },
];

type SensorRow = Record<string, unknown> & { id: string; port: string; favorite: boolean };

/** Sensor assignments per device, made on first look from the device's own readings. */
export class DeviceSensors {
  readonly templates = TEMPLATES;
  /**
   * Keyed by IMEI. No entry means the device was not looked at yet, while an empty list means it
   * has no assignments; the defaults are made only in the first case.
   */
  private readonly rows = new Map<string, SensorRow[]>();
  /**
   * One counter serves all devices, so a row id is not repeated within this instance.
   */
  private nextId = 1;

  /**
   * A device with id 7 starts with a fuel row on port 1 and a temperature row on port 2; one with
   * id 10 starts empty. The result is the stored array itself, not a copy.
   */
  assigned(d: FleetDevice): SensorRow[] {
    let list = this.rows.get(d.imei);
    if (!list) {
      // Every fifth device has no assignments yet, so its list comes from the live readings.
      list = d.id % 5 === 0 ? [] : [this.row(d, TEMPLATES[0], '1', 'Fuel Tank', true), this.row(d, TEMPLATES[1], '2', 'Cargo', false)];
      this.rows.set(d.imei, list);
    }
    return list;
  }

  live(d: FleetDevice): Record<string, unknown>[] {
    const at = d.lastUpdate;
    return [
      { sensor_type: 'fuel', sensor_name: 'Fuel Level', value: d.fuelLevel, display_value: `${d.fuelLevel} %`, unit: '%', active: true, latest_timestamp: at },
      { sensor_type: 'battery', sensor_name: 'Battery Voltage', value: d.battery, display_value: `${d.battery} V`, unit: 'V', active: true, latest_timestamp: at },
      { sensor_type: 'ignition', sensor_name: 'Ignition', value: d.ignition, display_value: d.ignition ? 'ON' : 'OFF', active: true, latest_timestamp: at },
    ];
  }

  detectedPorts(imei: string): Record<string, unknown>[] {
    // Derived from the IMEI so that repeated calls agree. An ending of 123 gives port 0 143
    // readings (120 + 123 % 50) and an avg_raw of 523; an ending of 000 or one that is not a
    // number falls back to 7.
    const seed = Number(imei.slice(-3)) || 7;
    // The names and types follow the index, not the port number: port 5 has index 3 and is the
    // door switch.
    return [0, 1, 2, 5].map((port, i) => ({
      port: String(port),
      readings: 120 + ((seed + i) % 50),
      avg_raw: 400 + ((seed * (i + 1)) % 300),
      min_raw: 100 + i,
      max_raw: 900 + i,
      suggested_name: ['Ignition Input', 'Fuel Probe', 'Temperature Probe', 'Door Switch'][i],
      suggested_type: ['ignition', 'fuel', 'temperature', 'door'][i],
    }));
  }

  /**
   * Returns null for an unknown template before anything changes. Otherwise a row already on that
   * port is replaced, so the new one has a fresh id and is not a favorite.
   */
  assign(d: FleetDevice, templateId: string, port: string, label?: string): SensorRow | null {
    const template = TEMPLATES.find((t) => t.id === templateId);
    if (!template) return null;
    const list = this.assigned(d).filter((r) => r.port !== port);
    const row = this.row(d, template, port, label, false);
    list.push(row);
    // Needed because filter made a new array; without this the stored list would still hold the
    // old row.
    this.rows.set(d.imei, list);
    return row;
  }

  /** The sensor is named by its id or by its port, whichever the caller holds. */
  setFavorite(d: FleetDevice, sensor: string, favorite: boolean): SensorRow | null {
    const row = this.assigned(d).find((r) => r.id === sensor || r.port === sensor);
    if (!row) return null;
    // Changes the stored row in place, so the list needs no write back.
    row.favorite = favorite;
    return row;
  }

  remove(d: FleetDevice, port: string): boolean {
    const list = this.assigned(d);
    const next = list.filter((r) => r.port !== port);
    // Removing the last row stores an empty list instead of deleting the key, which keeps the
    // default rows from coming back.
    this.rows.set(d.imei, next);
    return next.length !== list.length;
  }

  private row(d: FleetDevice, t: SensorTemplate, port: string, label: string | undefined, favorite: boolean): SensorRow {
    // The reading is taken once, when the row is made, and does not follow the device afterwards.
    // A temperature comes from the id: device 8 gives 4 + 8 % 6 = 6. Types without a branch here,
    // such as door, read CLOSED.
    const value = t.type === 'fuel' ? d.fuelLevel : t.type === 'temperature' ? 4 + (d.id % 6) : t.type === 'battery' ? d.battery : 'CLOSED';
    return {
      id: String(this.nextId++),
      port,
      template_id: t.id,
      sensor_type: t.type,
      sensor_name: t.name,
      label: label ?? null,
      unit: t.unit,
      active: true,
      favorite,
      latest_value: value,
      latest_calibrated: value,
      display_value: typeof value === 'number' ? `${value} ${t.unit}`.trim() : value,
      latest_timestamp: d.lastUpdate,
    };
  }
}

export function deviceSensors(standIn: StandIn): DeviceSensors {
  return areaState(standIn, 'device-sensors', () => new DeviceSensors());
}
