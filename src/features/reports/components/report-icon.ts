/*
 * Maps a report type id to the icon shown for it, with a general document icon for ids the table
 * does not hold.
 */
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

type Icon = ComponentProps<typeof MaterialIcons>['name'];

/**
 * Related ids share an icon on purpose of meaning, such as the three fuel reports. The type
 * promises an icon for any string, though a lookup can give undefined, which is why the reader
 * below adds a fallback.
 */
const ICONS: Record<string, Icon> = {
  trip_summary: 'route',
  travel_summary: 'summarize',
  daily_activity: 'straighten',
  work_hours_daily: 'straighten',
  stop_report: 'location-on',
  fleet_overview: 'assessment',
  overspeed: 'speed',
  speed_violation: 'speed',
  geofence_report: 'fence',
  geofence_dwell: 'fence',
  idle_report: 'hourglass-empty',
  engine_hours: 'power-settings-new',
  ignition_on_off: 'power-settings-new',
  fuel_consumption: 'local-gas-station',
  fuel_fillings: 'local-gas-station',
  fuel_theft: 'local-gas-station',
  driver_behavior: 'person-outline',
  route_deviation: 'alt-route',
  distance_daily: 'social-distance',
  temperature: 'thermostat',
  maintenance_due: 'build',
};

/** The icon of a report type id; any other id gets a document. */
export const reportIcon = (type: string): Icon => ICONS[type] ?? 'description';
