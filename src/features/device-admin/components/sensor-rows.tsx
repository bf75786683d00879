/*
 * Flattens the loaded sensor settings into one array of tagged rows, then draws a row by its tag.
 * sensorRows turns the raw sensors and ports into views up front, with the sensors' views made for
 * the given now, so SensorRowView works from finished views alone. Headers and cards share one
 * array with string keys, which lets a single list show both sections.
 */
import { assignedSensorView, detectedPortView, type AssignedSensorView, type DetectedPortView, type SensorSettingsLoad } from '@/core/devices/sensor-settings';
import { AssignedSensorCard } from './assigned-sensor-card';
import { DetectedPortCard } from './detected-port-card';
import { SensorSectionHeader } from './sensor-section-header';

export type SensorRow =
  | { kind: 'header'; key: string; title: string; count: number }
  | { kind: 'sensor'; key: string; view: AssignedSensorView }
  | { kind: 'port'; key: string; view: DetectedPortView };

/** The list: assigned sensors under their header, then the detected ports under theirs; empty when there are neither. */
export function sensorRows({ sensors, detected }: SensorSettingsLoad, now: number): SensorRow[] {
  const rows: SensorRow[] = [];
  if (sensors.length > 0) rows.push({ kind: 'header', key: 'h-assigned', title: 'Assigned Sensors', count: sensors.length });
  sensors.forEach((s, i) => {
    const view = assignedSensorView(s, now);
    // The index keeps keys distinct when two sensors share a port text: two with '?' at positions
    // 0 and 2 give sensor-?-0 and sensor-?-2.
    rows.push({ kind: 'sensor', key: `sensor-${view.port}-${i}`, view });
  });
  if (detected.length > 0) rows.push({ kind: 'header', key: 'h-detected', title: 'Detected Ports (Unassigned)', count: detected.length });
  detected.forEach((p, i) => {
    const view = detectedPortView(p);
    rows.push({ kind: 'port', key: `port-${view.port}-${i}`, view });
  });
  return rows;
}

export function SensorRowView({ row, onAssign, onRemove }: { row: SensorRow; onAssign?: (port: string) => void; onRemove?: (port: string) => void }) {
  switch (row.kind) {
    case 'header':
      return <SensorSectionHeader title={row.title} count={row.count} />;
    case 'sensor':
      // Without a handler, or with '?' as the port, the card gets undefined in place of a
      // callback, so '?' does not reach onRemove as a port.
      return <AssignedSensorCard view={row.view} onRemove={onRemove && row.view.port !== '?' ? () => onRemove(row.view.port) : undefined} />;
    case 'port':
      return <DetectedPortCard view={row.view} onAssign={onAssign && row.view.port !== '?' ? () => onAssign(row.view.port) : undefined} />;
  }
}
