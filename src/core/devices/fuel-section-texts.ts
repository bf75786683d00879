/*
 * Turns one fuel section, a trip or a stop, into the texts of its list entry. `sectionTexts` reads
 * the raw fields as numbers, with 0 for missing ones, and leaves distance and efficiency undefined
 * where they would say nothing.
 */
import type { JsonMap } from '@/core/models/json-read';
import { formatLocal, parseIsoTime } from '@/core/utils/time';
import { fuelNumber } from './fuel-figures';
import { optionalText } from './sensor-values';

export interface SectionTexts {
  trip: boolean;
  consumption: { text: string; red: boolean };
  duration: string;
  distance?: string;
  level: string;
  efficiency?: { text: string; red: boolean };
}

/** "2h 5m" above an hour, else "60m". */
export function sectionDuration(minutes: number): string {
  return minutes > 60 ? `${Math.floor(minutes / 60)}h ${minutes % 60}m` : `${minutes}m`;
}

// Halves away from zero.
const whole = (n: number) => Math.sign(n) * Math.round(Math.abs(n));

export function sectionTexts(s: JsonMap): SectionTexts {
  const trip = s.type === 'trip';
  const litres = fuelNumber(s.fuelConsumedLiters);
  const start = parseIsoTime(optionalText(s.startTime) ?? '');
  const end = parseIsoTime(optionalText(s.endTime) ?? '');
  // Both times must read, or the clock span is left out whole rather than shown with one end.
  const span = start && end ? ` (${formatLocal(start, 'HH:mm')} - ${formatLocal(end, 'HH:mm')})` : '';
  const km = fuelNumber(s.distanceKm);
  const actual = fuelNumber(s.actualLPer100);
  const target = fuelNumber(s.targetLPer100);
  // Litres up to 0.05 show as a plain "0.0 L". Efficiency turns red beyond 10% over target: with a
  // target of 30, 34 is red and 32 is not.
  return {
    trip,
    consumption: litres > 0.05 ? { text: `- ${litres.toFixed(1)} L`, red: true } : { text: '0.0 L', red: false },
    duration: sectionDuration(fuelNumber(s.durationMinutes)) + span,
    distance: trip && km > 0 ? `${km.toFixed(1)} km` : undefined,
    level: `Level: ${whole(fuelNumber(s.startLevel))}L → ${whole(fuelNumber(s.endLevel))}L`,
    efficiency: trip && actual > 0 ? { text: `${actual.toFixed(1)} L/100km (Nominal: ${target.toFixed(0)})`, red: actual > 1.1 * target } : undefined,
  };
}
