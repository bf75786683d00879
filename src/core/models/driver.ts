import { readAnyText, type JsonMap } from './json-read';
import { frozenRecord } from './record';

export interface DriverFields {
  id: string;
  name: string;
  phone?: string;
  email?: string;
  assignedImei?: string;
  vehicleName?: string;
  status: string;
}

/** A driver and the vehicle assigned to him. Every value is taken in its text form. */
export class Driver extends frozenRecord<DriverFields>() {
  static fromJson(json: JsonMap): Driver {
    return new Driver({
      id: readAnyText(json, ['id', '_id']) ?? '',
      name: readAnyText(json, 'name') ?? 'Unknown',
      phone: readAnyText(json, 'phone'),
      email: readAnyText(json, 'email'),
      assignedImei: readAnyText(json, ['assigned_imei', 'assignedImei']),
      vehicleName: readAnyText(json, ['assigned_vehicle_name', 'vehicleName']),
      status: readAnyText(json, 'status') ?? 'active',
    });
  }

  get hasVehicle(): boolean {
    return this.assignedImei !== undefined && this.assignedImei !== '';
  }

  get isActive(): boolean {
    return this.status === 'active';
  }

  /** "AM" for "ana maria lopez", "BO" for "Bob", "?" for a blank name. */
  get initials(): string {
    const name = this.name.trim();
    if (name === '') return '?';
    const pieces = name.split(' ').filter((p) => p !== '');
    if (pieces.length >= 2) return (firstChar(pieces[0]) + firstChar(pieces[1])).toUpperCase();
    return Array.from(name).slice(0, 2).join('').toUpperCase();
  }
}

function firstChar(text: string): string {
  return Array.from(text)[0] ?? '';
}
