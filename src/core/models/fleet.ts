import { readAnyText, readInt, readRecordList, readText, type JsonMap } from './json-read';
import { frozenRecord } from './record';

export interface FleetFields {
  id: string;
  name: string;
  color?: string;
  parentId?: string;
  deviceCount: number;
  children: readonly Fleet[];
}

/** One node of the organisation's fleet tree. */
export class Fleet extends frozenRecord<FleetFields>() {
  /** A child that cannot be read is skipped (and logged); its siblings stay. */
  static fromJson(json: JsonMap): Fleet {
    return new Fleet({
      id: readAnyText(json, 'id') ?? '',
      name: readText(json, 'name') ?? 'Unknown',
      color: readText(json, 'color'),
      parentId: readAnyText(json, ['parent_id', 'parentId']),
      deviceCount: readInt(json, ['device_count', 'deviceCount']) ?? 0,
      children: readRecordList(json, 'children', (c) => Fleet.fromJson(c), 'fleet children'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      color: this.color ?? null,
      parent_id: this.parentId ?? null,
      device_count: this.deviceCount,
      children: this.children.map((c) => c.toJson()),
    };
  }

  /** Devices of this fleet and of its whole subtree. */
  get totalDeviceCount(): number {
    return this.children.reduce((sum, child) => sum + child.totalDeviceCount, this.deviceCount);
  }
}
