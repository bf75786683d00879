/*
 * Turns the raw answers about a vehicle's fuel into one flat set of numbers, then reads those
 * numbers for warnings and for a card of labelled rows. Trend rows first pass through
 * `timedTrend`, `fuelFigures` combines them with the events and sections, and `fuelAlerts` and
 * `kpiRows` work from its result alone. `fuelWindow` stands apart and gives the period as two
 * times. No state is kept between calls, and values that are missing or not numbers become 0
 * early, so the later steps need no checks for them.
 */
import { numberOf, textOf, type JsonMap } from '@/core/models/json-read';
import { parseIsoTime } from '@/core/utils/time';
import { asListOfMaps, asMapOrEmpty } from './sensor-values';

/** Any answer value as a number; what is not one counts 0. */
export const fuelNumber = (value: unknown): number => numberOf(value) ?? 0;

/** A row's time in ms, or undefined when it has none that reads. */
export function rowTime(row: JsonMap): number | undefined {
  // Null and undefined are caught here so that `textOf` gets a real value; a text that does not
  // parse ends as undefined by way of the `?.` below.
  const v = row.time;
  if (v === undefined || v === null) return undefined;
  return parseIsoTime(textOf(v))?.getTime();
}

/**
 * Each entry needs a row in `RANGE_DAYS`; one without it would count as 0 days.
 */
export const FUEL_RANGES = ['3d', '7d', '14d', '30d'] as const;
const RANGE_DAYS: Record<string, number> = { '3d': 3, '7d': 7, '14d': 14, '30d': 30 };

/** The period asked for, as UTC ISO texts. */
export function fuelWindow(range: string, now: number): { from: string; to: string } {
  // An unknown range gives 0 days, so `from` equals `to`. Days are fixed spans of 24 hours back
  // from `now`, not calendar days: '7d' goes back 604,800,000 ms.
  const days = RANGE_DAYS[range] ?? 0;
  return { from: new Date(now - days * 86_400_000).toISOString(), to: new Date(now).toISOString() };
}

/**
 * Without `analytics` the balances, engine hours and tank size come out 0, while the figures from
 * events and sections are still worked out.
 */
export interface FuelAnswers {
  analytics?: JsonMap;
  events: readonly JsonMap[];
  sections: readonly JsonMap[];
}

/** One reading on the time axis. */
export interface TrendRow {
  row: JsonMap;
  time: number;
}

/** Rows without a readable time are left out: they have no place on the axis nor in a gap. */
export function timedTrend(analytics: JsonMap | undefined): TrendRow[] {
  const rows: TrendRow[] = [];
  for (const row of asListOfMaps(analytics?.trend)) {
    const time = rowTime(row);
    // Compared with undefined rather than tested for truth, so a time of 0 ms stays in.
    if (time !== undefined) rows.push({ row, time });
  }
  return rows;
}

const ENGINE_GAP_MS = 900_000;

/** Hours with the ignition on, from neighbouring readings under 15 minutes apart; a backwards step adds nothing. */
export function engineHours(trend: readonly TrendRow[]): number {
  let ms = 0;
  // Starts at 1 because each step looks back one reading; an empty trend or a single reading gives
  // 0 hours.
  for (let i = 1; i < trend.length; i++) {
    const a = trend[i - 1];
    const b = trend[i];
    // Both ends of a gap must carry a literal `true`; a 1 or a text counts as off.
    if (a.row.ignition !== true || b.row.ignition !== true) continue;
    const gap = b.time - a.time;
    // The upper bound is exclusive. With the ignition on at minutes 0, 10, 25 and 30, the gaps are
    // 10, 15 and 5; the 15 is dropped, leaving 15 minutes or 0.25 h.
    if (gap >= 0 && gap < ENGINE_GAP_MS) ms += gap;
  }
  return ms / 3_600_000;
}

/**
 * Amounts are in litres, distances in km and efficiencies in km per litre. A 0 can mean "nothing
 * to work from" as well as a true zero, and readers of these figures treat it so.
 */
export interface FuelFigures {
  startBalance: number;
  endBalance: number;
  refilled: number;
  drained: number;
  reverseFlow: number;
  otherDrains: number;
  distance: number;
  consumption: number;
  idleConsumption: number;
  drivingEfficiency: number;
  targetEfficiency: number;
  totalEfficiency: number;
  engineHours: number;
  machineRate: number;
  highest: number;
  tankSize: number;
  theft: boolean;
  uncalibrated: boolean;
}

/**
 * Signs are kept, so a negative value lowers the total; a missing or non-numeric one adds 0.
 */
const sum = (rows: readonly JsonMap[], key: string) => rows.reduce((t, r) => t + fuelNumber(r[key]), 0);

export function fuelFigures({ analytics, events, sections }: FuelAnswers): FuelFigures {
  // Rows keep the order of the answer, as nothing sorts them. The start and end balances are the
  // first and last rows, and `engineHours` ignores backwards steps, so both rely on ascending
  // times.
  const trend = timedTrend(analytics);
  const summary = asMapOrEmpty(analytics?.summary);
  // Driving efficiency uses trips only, while total efficiency uses every section. A trip of 100
  // km on 20 L plus a stop burning 5 L gives 5 km/L driving and 4 km/L in total.
  const trips = sections.filter((s) => s.type === 'trip');
  const tripKm = sum(trips, 'distanceKm');
  const tripLitres = sum(trips, 'fuelConsumedLiters');
  const distance = sum(sections, 'distanceKm');
  const consumption = sum(sections, 'fuelConsumedLiters');
  // Only the first section's target is used, in L/100km, and is turned into km/L below: the
  // default of 25 becomes 4 km/L. A target of 0 would divide by zero, so it yields 10 km/L
  // instead.
  const target = sections.length > 0 ? fuelNumber(sections[0].targetLPer100) : 25;
  const hours = engineHours(trend);
  // These events feed both `reverseFlow` and the `theft` flag, and are kept out of `otherDrains`
  // so that no litre counts twice. Any other event that is not a refuel, even one without a type,
  // goes to `otherDrains`.
  const theftEvents = events.filter((e) => e.event_type === 'return_pipe_theft');
  return {
    startBalance: trend.length ? fuelNumber(trend[0].row.fuel_level) : 0,
    endBalance: trend.length ? fuelNumber(trend[trend.length - 1].row.fuel_level) : 0,
    refilled: fuelNumber(summary.total_liters_refilled),
    drained: fuelNumber(summary.total_liters_drained),
    reverseFlow: sum(theftEvents, 'change_liters'),
    otherDrains: sum(events.filter((e) => e.event_type !== 'refuel' && e.event_type !== 'return_pipe_theft'), 'change_liters'),
    distance,
    consumption,
    idleConsumption: sum(sections.filter((s) => s.type === 'stop'), 'fuelConsumedLiters'),
    drivingEfficiency: tripLitres > 0 ? tripKm / tripLitres : 0,
    targetEfficiency: target > 0 ? 100 / target : 10,
    totalEfficiency: consumption > 0 ? distance / consumption : 0,
    engineHours: hours,
    machineRate: hours > 0 ? consumption / hours : 0,
    highest: trend.reduce((m, t) => Math.max(m, fuelNumber(t.row.fuel_level)), 0),
    tankSize: analytics ? fuelNumber(analytics.maxCapacity) : 0,
    theft: theftEvents.length > 0,
    uncalibrated: analytics?.calibrated === false,
  };
}

export interface FuelAlert {
  level: 'critical' | 'warning';
  title: string;
  text: string;
}

/**
 * The checks are independent, so several alerts can come together; theft is tested first and
 * therefore leads the list.
 */
export function fuelAlerts(f: FuelFigures): FuelAlert[] {
  const alerts: FuelAlert[] = [];
  if (f.theft) {
    alerts.push({ level: 'critical', title: 'Critical Alert: Return-Pipe Fuel Theft Detected', text: 'Suspicious fuel drops match engine idle consumption patterns. Inspect the return pipe of the vehicle immediately.' });
  }
  if (f.uncalibrated) alerts.push({ level: 'warning', title: 'Sensor Uncalibrated', text: 'Fuel data may be inaccurate. Please run a calibration routine on the sensor.' });
  // A tank size of 0 means unknown and skips the check, as otherwise any positive reading would
  // exceed it. The 10% margin lets a 200 L tank read 215 L without an alert, but not 225 L.
  if (f.tankSize > 0 && f.highest > 1.1 * f.tankSize) {
    alerts.push({ level: 'warning', title: 'Tank Capacity Exceeded', text: `Readings (${f.highest.toFixed(1)}L) exceed configured tank size (${f.tankSize.toFixed(1)}L).` });
  }
  // Works out what the start balance should have become, with 10 L of tolerance below empty.
  // Starting at 50, using 80, refilling 30 and draining 15 leaves -15 and alerts; a result of -5
  // does not.
  if (f.startBalance - f.consumption + f.refilled - f.drained < -10) {
    alerts.push({ level: 'warning', title: 'Balance Discrepancy Detected', text: 'Fuel balance does not align with reported consumption and refills.' });
  }
  return alerts;
}

const one = (n: number) => n.toFixed(1);

/** The key-figures card: label and value rows, `null` for a divider. */
export function kpiRows(f: FuelFigures): ([string, string] | null)[] {
  // Rows are shown in this order. Where 0 means no figure could be derived, engine hours and
  // machine rate show "-", but the efficiencies show "0.0".
  return [
    ['Distance', `${one(f.distance)} km`],
    ['Engine Hours', `${f.engineHours > 0 ? one(f.engineHours) : '-'} h`],
    ['Balance at start', `${one(f.startBalance)} L`],
    ['Balance at end', `${one(f.endBalance)} L`],
    null,
    ['Total Refilled', `${one(f.refilled)} L`],
    ['Total Drained', `${one(f.drained)} L`],
    ['Reverse Flow Drain', `${one(f.reverseFlow)} L`],
    ['Other Drains', `${one(f.otherDrains)} L`],
    null,
    ['Total Consumption', `${one(f.consumption)} L`],
    ['Consumption at Idle', `${one(f.idleConsumption)} L`],
    ['Driving Efficiency (sensor/target)', `${f.drivingEfficiency > 0 ? one(f.drivingEfficiency) : '0.0'} / ${one(f.targetEfficiency)} km/L`],
    ['Machine Rate (sensor/nominal)', `${f.machineRate > 0 ? one(f.machineRate) : '-'} / - L/h`],
    ['Total Efficiency', `${f.totalEfficiency > 0 ? one(f.totalEfficiency) : '0.0'} km/L`],
  ];
}

