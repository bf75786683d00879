/*
 * Holds the fixed lists of reports and charts the user can choose from, and the search over them.
 * `directoryGroups` picks one list by segment, filters it by title and gathers the hits under
 * their group names. The lists are constants, and their order decides the order of both groups and
 * entries in the result.
 */
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

type Icon = ComponentProps<typeof MaterialIcons>['name'];

/** One entry of the fixed report directory; `id` is the server's report type id. */
export interface ReportItemConfig {
  /**
   * Unique within one list only: `speed_graph` stands in both, as "Speed vs Distance" and as
   * "Speed Analytics".
   */
  id: string;
  title: string;
  group: string;
  icon: Icon;
  color: string;
}

/**
 * Fills in the group name, so that entries of one group cannot drift apart through a misspelling.
 */
const activity = (id: string, title: string, icon: Icon, color: string): ReportItemConfig => ({ id, title, group: 'Activity', icon, color });
const chart = (id: string, title: string, icon: Icon, color: string): ReportItemConfig => ({ id, title, group: 'Charts & Trends', icon, color });

export const REPORT_ITEMS: readonly ReportItemConfig[] = [
  activity('travel_summary', 'Travel', 'local-shipping', '#27AE60'),
  activity('trip_summary', 'Trip', 'alt-route', '#2980B9'),
  activity('drives_stops', 'Stoppage', 'front-hand', '#34495E'),
  activity('idle', 'Idle', 'snooze', '#F39C12'),
  activity('offline_devices', 'Inactive', 'wifi-off', '#7F8C8D'),
  activity('speed_graph', 'Speed vs Distance', 'speed', '#1ABC9C'),
  activity('harsh_events', 'Rag Score', 'insights', '#16A085'),
  activity('work_hours_daily', 'Work Hour Summary', 'settings-suggest', '#2980B9'),
  activity('mileage_daily', 'Daywise Distance', 'calendar-view-day', '#1ABC9C'),
  activity('fuel_efficiency', 'Object Efficiency', 'local-gas-station', '#2980B9'),
  activity('overspeed', 'Overspeed Summary', 'speed', '#D35400'),
  { id: 'zone_in_out', title: 'Geofence', group: 'Geofence-Address', icon: 'map', color: '#E74C3C' },
];

export const CHART_ITEMS: readonly ReportItemConfig[] = [
  chart('speed_graph', 'Speed Analytics', 'show-chart', '#2980B9'),
  chart('altitude_graph', 'Elevation Profile', 'terrain', '#8E44AD'),
  chart('fuel_graph', 'Fuel Level Profile', 'water-drop', '#27AE60'),
  chart('engine_load_graph', 'Engine Workload', 'developer-board', '#F39C12'),
  chart('throttle_graph', 'Throttle Response', 'settings-input-component', '#E74C3C'),
];

export interface DirectoryGroup {
  group: string;
  items: ReportItemConfig[];
}

/** The segment's entries whose title holds the query (trimmed, any case), grouped in order of first entry. */
export function directoryGroups(segment: 0 | 1, query: string): DirectoryGroup[] {
  // "  GEOFENCE " becomes "geofence" and finds the title "Geofence"; blanks alone become empty and
  // keep the whole list. Group names are not searched.
  const needle = query.trim().toLowerCase();
  const items = (segment === 0 ? REPORT_ITEMS : CHART_ITEMS).filter((item) => needle === '' || item.title.toLowerCase().includes(needle));
  const groups: DirectoryGroup[] = [];
  for (const item of items) {
    // Joins by name, so entries of a group need not be neighbours. A group without a hit never
    // gets created. The pushes go into arrays made here, which leaves the constant lists
    // untouched.
    const found = groups.find((g) => g.group === item.group);
    if (found) found.items.push(item);
    else groups.push({ group: item.group, items: [item] });
  }
  return groups;
}
