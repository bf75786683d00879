/*
 * Describes the kinds of report that can be offered, read from a server's answer or taken from a
 * fixed built-in list. Both ways end in the same frozen record, so code using an entry need not
 * care where it came from. The built-in list also serves as a dictionary: `Report.typeLabel`
 * searches it by id and shows the name it finds. An id that is not in the list gets a label made
 * from its own words.
 */
import { readAnyText, type JsonMap } from './json-read';
import { frozenRecord } from './record';

/**
 * All four are required text, so a reader has to supply a fallback for whatever the server leaves
 * out.
 */
export interface ReportTypeFields {
  /**
   * Matched exactly, case included, against a report's `type` when its label is looked up.
   */
  id: string;
  /**
   * Shown as the label of a report whose type has this id.
   */
  name: string;
  description: string;
  /** One of `REPORT_CATEGORIES`, or whatever the server's catalogue says. */
  category: string;
}

/** Categories in the order the built-in catalogue uses them. */
export const REPORT_CATEGORIES = ['text', 'graphical', 'map', 'fleet', 'fuel', 'engine', 'geofence', 'sensor', 'business'] as const;

/** One entry of the report catalogue. */
export class ReportType extends frozenRecord<ReportTypeFields>() {
  /** Every value in its text form; a missing category is "text". */
  static fromJson(json: JsonMap): ReportType {
    // Missing values get a fallback instead of failing the entry: `{ id: 5, name: 'Five' }`
    // becomes id "5", name "Five", an empty description and category "text". An entry without an
    // id is therefore kept, with an empty one.
    return new ReportType({
      id: readAnyText(json, 'id') ?? '',
      name: readAnyText(json, 'name') ?? '',
      description: readAnyText(json, 'description') ?? '',
      category: readAnyText(json, 'category') ?? 'text',
    });
  }
}

/**
 * Going through the constructor freezes each entry; the `Object.freeze` around the list protects
 * just the array itself. When adding an entry, keep its id distinct and place it within its
 * category's block, in the order of `REPORT_CATEGORIES`: the catalogue test checks both, along
 * with the total of 32.
 */
const entry = (id: string, name: string, description: string, category: string) =>
  new ReportType({ id, name, description, category });

/** The catalogue used when the server's cannot be fetched; it also names report types. */
export const builtInReportTypes: readonly ReportType[] = Object.freeze([
  entry('general', 'General Report', 'Complete device activity overview', 'text'),
  entry('trip_summary', 'Trip Summary', 'All trips with distance, duration, and speed', 'text'),
  entry('travel_summary', 'Travel Summary', 'Daily travel summary with running/idle/stop times and driver info', 'text'),
  entry('mileage_daily', 'Daily Mileage', 'Kilometers traveled per day', 'text'),
  entry('drives_stops', 'Drives & Stops', 'Driving and stop periods with locations', 'text'),
  entry('overspeed', 'Overspeed', 'Speed limit violations with location & duration', 'text'),
  entry('events', 'Events', 'All device events and alerts', 'text'),
  entry('zone_in_out', 'Zone In/Out', 'Geofence entry/exit events', 'text'),
  entry('speed_graph', 'Speed Graph', 'Speed over time chart', 'graphical'),
  entry('altitude_graph', 'Altitude Graph', 'Altitude over time chart', 'graphical'),
  entry('fuel_graph', 'Fuel Graph', 'Fuel level over time chart', 'graphical'),
  entry('routes', 'Routes Map', 'Vehicle route plotted on map', 'map'),
  entry('routes_stops', 'Routes & Stops Map', 'Route with stop markers on map', 'map'),
  entry('offline_devices', 'Offline Devices', 'Devices not reporting data', 'fleet'),
  entry('odometer', 'Odometer', 'Odometer readings over time', 'fleet'),
  entry('device_expenses', 'Device Expenses', 'Cost tracking per device', 'fleet'),
  entry('fuel_fillings', 'Fuel Fillings', 'Detected fuel fill events', 'fuel'),
  entry('fuel_theft', 'Fuel Theft', 'Detected fuel drain events', 'fuel'),
  entry('fuel_efficiency', 'Fuel Efficiency', 'Fuel consumption and efficiency analysis', 'fuel'),
  entry('engine_hours', 'Engine Hours', 'Engine runtime and utilization', 'engine'),
  entry('work_hours_daily', 'Work Hours', 'Daily work hours per vehicle', 'engine'),
  entry('ignition_onoff', 'Ignition On/Off', 'All ignition state changes', 'engine'),
  entry('geofence_dwell', 'Geofence Dwell Time', 'Time spent in each zone', 'geofence'),
  entry('overspeed_geofence', 'Overspeed in Geofence', 'Speed violations inside geofences', 'geofence'),
  entry('underspeed', 'Underspeed', 'Periods below minimum speed threshold', 'geofence'),
  entry('temperature', 'Temperature', 'Temperature sensor readings', 'sensor'),
  entry('engine_load_graph', 'Engine Load Graph', 'Engine load percentage over time', 'sensor'),
  entry('throttle_graph', 'Throttle Graph', 'Throttle position over time', 'sensor'),
  entry('harsh_events', 'Harsh Events', 'Harsh braking, acceleration, cornering', 'sensor'),
  entry('travel_sheet', 'Travel Sheet', 'Official travel log for reimbursement', 'business'),
  entry('sent_commands', 'Sent Commands', 'History of commands sent to devices', 'business'),
  entry('route_adherence', 'Route Adherence', 'Planned vs actual route comparison', 'business'),
]);
