/*
 * Builds a made-up fuel history for one vehicle by walking the period in ten-minute steps with a
 * single running level. Each step draws driving or idling from the seeded random source, burns
 * fuel, may refill or drain the tank, and adds a trend point. When the vehicle changes between
 * trip and stop, the current section is closed and the next one opened. The totals at the end are
 * summed from the recorded events.
 */
import { seededRandom, type FleetDevice } from './fleet';

const HOUR = 3_600_000;
// Under the 15 minutes that the engine-hours count bridges.
const STEP = 10 * 60_000;

/**
 * A vehicle's fuel over a period, the same for the same vehicle and period:
 * readings every 10 minutes (drives by day, rests by night), one refill and
 * one drain per day, and the trips and stops between them.
 */
export function fuelSeries(d: FleetDevice, from: number, to: number) {
  // The seed holds the vehicle id and the UTC day number of `from`. Draws are used up in step
  // order, so adding, removing or moving an r() call changes the values that follow it.
  const r = seededRandom(d.id * 31 + Math.floor(from / HOUR / 24));
  const tank = 80;
  let level = 25 + r() * 40;
  const trend: Record<string, unknown>[] = [];
  const events: Record<string, unknown>[] = [];
  const sections: Record<string, unknown>[] = [];
  let section: { type: string; start: number; startLevel: number; km: number } | undefined;
  const close = (at: number) => {
    if (!section) return;
    // A refill during the section can leave the level above its start; the clamp then reports 0
    // litres used instead of a negative amount.
    const used = Math.max(0, section.startLevel - level);
    const minutes = Math.round((at - section.start) / 60_000);
    const trip = section.type === 'trip';
    sections.push({
      type: section.type,
      startTime: new Date(section.start).toISOString(),
      endTime: new Date(at).toISOString(),
      durationMinutes: minutes,
      distanceKm: trip ? Math.round(section.km * 10) / 10 : 0,
      fuelConsumedLiters: Math.round(used * 100) / 100,
      startLevel: Math.round(section.startLevel * 10) / 10,
      endLevel: Math.round(level * 10) / 10,
      actualLPer100: trip && section.km > 0 ? Math.round((used / section.km) * 1000) / 10 : 0,
      targetLPer100: 12,
    });
  };
  // Steps fall on whole ten minutes, the first one after `from`: 00:03 and 00:00 both start at
  // 00:10. The on-the-hour test below needs this alignment.
  for (let t = from - (from % STEP) + STEP; t <= to; t += STEP) {
    const hour = new Date(t).getUTCHours();
    const onTheHour = new Date(t).getUTCMinutes() === 0;
    const driving = hour >= 5 && hour < 15 && r() < 0.7;
    const idling = !driving && hour >= 5 && hour < 17 && r() < 0.3;
    const speed = driving ? Math.round(30 + r() * 60) : 0;
    const km = (speed * STEP) / HOUR;
    // At 60 km/h a step covers 10 km and burns 1.2 litres; an idling step burns about 0.13.
    level -= driving ? km * 0.12 : idling ? (0.8 * STEP) / HOUR : 0;
    let event: string | undefined;
    if (onTheHour && hour === 4 && level < tank - 10) {
      // Fills up to 75 litres, so a level of 40 gets 35 added.
      const added = Math.round((tank - 5 - level) * 10) / 10;
      level += added;
      event = 'refill';
      events.push({ event_type: 'refuel', change_liters: added, time: new Date(t).toISOString() });
    } else if (onTheHour && hour === 20 && r() < 0.5) {
      const lost = Math.round((2 + r() * 4) * 10) / 10;
      level = Math.max(2, level - lost);
      event = 'drain';
      events.push({ event_type: d.id % 7 === 0 ? 'return_pipe_theft' : 'drain', change_liters: lost, time: new Date(t).toISOString() });
    }
    level = Math.max(2, level);
    const type = driving ? 'trip' : 'stop';
    // The first step has no section yet, so close() does nothing and the first one opens here.
    // Idling counts as a stop.
    if (section?.type !== type) {
      close(t);
      section = { type, start: t, startLevel: level, km: 0 };
    }
    section.km += km;
    trend.push({ time: new Date(t).toISOString(), fuel_level: Math.round(level * 10) / 10, speed, ignition: driving || idling, ...(event ? { event } : {}) });
  }
  // No later change of type ends the last section, so it is closed at the end of the period.
  close(to);
  const refilled = events.filter((e) => e.event_type === 'refuel').reduce((s, e) => s + (e.change_liters as number), 0);
  const drained = events.filter((e) => e.event_type !== 'refuel').reduce((s, e) => s + (e.change_liters as number), 0);
  // Times of day and places are fixed shares of the drained total, not worked out from the events:
  // 5 litres give 3 for night and 2 for evening.
  const analytics = {
    trend,
    summary: { total_liters_refilled: Math.round(refilled * 10) / 10, total_liters_drained: Math.round(drained * 10) / 10 },
    calibrated: d.id % 9 !== 0,
    maxCapacity: tank,
    timeOfDay: { night: Math.round(drained * 0.6 * 10) / 10, morning: 0, afternoon: 0, evening: Math.round(drained * 0.4 * 10) / 10 },
    distribution: { slow: 0, stopped: Math.round(drained * 10) / 10, idle: Math.round(r() * 30) / 10 },
    locations: drained > 0 ? [{ address: 'Al Quoz Industrial Area 3, Dubai', volume: Math.round(drained * 0.7 * 10) / 10 }, { address: 'Jebel Ali Free Zone', volume: Math.round(drained * 0.3 * 10) / 10 }] : [],
  };
  return { analytics, events, sections };
}
