/*
 * Copies a device's fields, merges freshly read fields with the record already held, and lists
 * what differs between the two. The sharing step compares texts, times and maps by content and
 * puts the held value in where they are equal; the listing step can then use a plain `!==` per
 * field, without looking into a date or a map again. The two work as a pair: sharing comes first,
 * and both must be given the same held device. No function here keeps state or changes its
 * arguments.
 */
import type { Device, DeviceFields } from '@/core/models/device';
import { jsonEqual } from './json-equal';

/**
 * Every field of a device as a new, changeable object, each named here:
 * building a record from changed fields on the screen's thread must not
 * pay for a generic copy of a frozen record (a spread costs several times
 * as much, thousands of times per refresh).
 */
export function deviceFieldsOf(d: Device): DeviceFields {
  // The copy is shallow: the dates and the `sensors`, `cardData` and `config` values are still the
  // record's own objects. A caller changes a field by assigning a new value; altering one of those
  // objects in place would alter the record it came from too.
  return {
    imei: d.imei,
    name: d.name,
    model: d.model,
    status: d.status,
    motionState: d.motionState,
    fleetId: d.fleetId,
    fleetName: d.fleetName,
    latitude: d.latitude,
    longitude: d.longitude,
    speed: d.speed,
    heading: d.heading,
    address: d.address,
    lastSeen: d.lastSeen,
    sensors: d.sensors,
    cardData: d.cardData,
    vin: d.vin,
    plateNumber: d.plateNumber,
    fuelPrice: d.fuelPrice,
    fuelQuantity: d.fuelQuantity,
    avgFuelConsumption: d.avgFuelConsumption,
    avgFuelPrice: d.avgFuelPrice,
    speedLimit: d.speedLimit,
    minMovingSpeed: d.minMovingSpeed,
    iconId: d.iconId,
    movedAt: d.movedAt,
    stoppedAt: d.stoppedAt,
    engineOn: d.engineOn,
    engineStateAt: d.engineStateAt,
    gpsValid: d.gpsValid,
    deviceVariant: d.deviceVariant,
    protocol: d.protocol,
    config: d.config,
    videoSupported: d.videoSupported,
    engineHours: d.engineHours,
    odometer: d.odometer,
    uiMotionState: d.uiMotionState,
    uiMovedAt: d.uiMovedAt,
    uiStoppedAt: d.uiStoppedAt,
    isExpired: d.isExpired,
    subscriptionEnd: d.subscriptionEnd,
    daysRemaining: d.daysRemaining,
    ac: d.ac,
    active: d.active,
  };
}

/**
 * Both results look alike to a reader, since `===` on texts goes by content. The difference is
 * which copy stays in memory: returning `held` lets go of the text just parsed.
 */
const same = <T>(held: T, next: T): T => (held === next ? held : next);
/**
 * Two `Date` objects are never `===` unless they are the same object, so the milliseconds are
 * compared. Held 12:00:00 and a new object for 12:00:00 give the held one; 12:00:10 gives the new
 * one. When either side is undefined the result is `next`, so a time that appeared or went is kept
 * as a change, and undefined on both sides stays undefined. An invalid date has the time NaN,
 * which equals nothing, so `next` is taken then as well.
 */
const sameTime = (held: Date | undefined, next: Date | undefined): Date | undefined =>
  held !== undefined && next !== undefined && held.getTime() === next.getTime() ? held : next;
/**
 * A map is shared whole or not at all: one differing entry, however deep, makes the result the
 * whole `next` map, including its parts that are equal to the held ones.
 */
const sameMap = <T>(held: T, next: T): T => (jsonEqual(held, next) ? held : next);

/**
 * The fields of `next` where each value equal to `held`'s is `held`'s own
 * (texts, times and maps by content). A changed row read again mostly
 * repeats what its last record holds: sharing those values leaves the
 * freshly read copies as young garbage, so a collection has far less to
 * keep (a refresh changes thousands of rows, each a few fields).
 */
export function deviceFieldsSharing(held: Device, next: DeviceFields): DeviceFields {
  // Fields taken straight from `next`, such as `latitude`, have to be plain values that `!==`
  // compares by content. A date or a map passed on this way would count as changed after each
  // read, even with equal content, so a new field of that kind needs `sameTime` or `sameMap`.
  return {
    imei: same(held.imei, next.imei),
    name: same(held.name, next.name),
    model: same(held.model, next.model),
    status: same(held.status, next.status),
    motionState: same(held.motionState, next.motionState),
    fleetId: same(held.fleetId, next.fleetId),
    fleetName: same(held.fleetName, next.fleetName),
    latitude: next.latitude,
    longitude: next.longitude,
    speed: next.speed,
    heading: next.heading,
    address: same(held.address, next.address),
    lastSeen: sameTime(held.lastSeen, next.lastSeen),
    sensors: sameMap(held.sensors, next.sensors),
    cardData: sameMap(held.cardData, next.cardData),
    vin: same(held.vin, next.vin),
    plateNumber: same(held.plateNumber, next.plateNumber),
    fuelPrice: next.fuelPrice,
    fuelQuantity: next.fuelQuantity,
    avgFuelConsumption: next.avgFuelConsumption,
    avgFuelPrice: next.avgFuelPrice,
    speedLimit: next.speedLimit,
    minMovingSpeed: next.minMovingSpeed,
    iconId: same(held.iconId, next.iconId),
    movedAt: sameTime(held.movedAt, next.movedAt),
    stoppedAt: sameTime(held.stoppedAt, next.stoppedAt),
    engineOn: next.engineOn,
    engineStateAt: sameTime(held.engineStateAt, next.engineStateAt),
    gpsValid: next.gpsValid,
    deviceVariant: same(held.deviceVariant, next.deviceVariant),
    protocol: same(held.protocol, next.protocol),
    config: sameMap(held.config, next.config),
    videoSupported: next.videoSupported,
    engineHours: next.engineHours,
    odometer: next.odometer,
    uiMotionState: same(held.uiMotionState, next.uiMotionState),
    uiMovedAt: sameTime(held.uiMovedAt, next.uiMovedAt),
    uiStoppedAt: sameTime(held.uiStoppedAt, next.uiStoppedAt),
    isExpired: next.isExpired,
    subscriptionEnd: sameTime(held.subscriptionEnd, next.subscriptionEnd),
    daysRemaining: next.daysRemaining,
    ac: next.ac,
    active: next.active,
  };
}

/**
 * The fields of `next`, made by `deviceFieldsSharing` from `held`, that
 * changed: every equal value is `held`'s own, so any other is a change.
 */
export function changedDeviceFields(held: Device, next: Device): Partial<DeviceFields> {
  // Values are typed as unknown while the object is filled; the cast at the end gives the field
  // types back. Nothing checks that each field has its line below, and the key checks in the tests
  // cover only the two functions above, so a new field has to be added here by hand.
  const changes: Partial<Record<keyof DeviceFields, unknown>> = {};
  if (next.imei !== held.imei) changes.imei = next.imei;
  if (next.name !== held.name) changes.name = next.name;
  if (next.model !== held.model) changes.model = next.model;
  if (next.status !== held.status) changes.status = next.status;
  if (next.motionState !== held.motionState) changes.motionState = next.motionState;
  if (next.fleetId !== held.fleetId) changes.fleetId = next.fleetId;
  if (next.fleetName !== held.fleetName) changes.fleetName = next.fleetName;
  if (next.latitude !== held.latitude) changes.latitude = next.latitude;
  if (next.longitude !== held.longitude) changes.longitude = next.longitude;
  if (next.speed !== held.speed) changes.speed = next.speed;
  if (next.heading !== held.heading) changes.heading = next.heading;
  if (next.address !== held.address) changes.address = next.address;
  // From here on some fields are objects, compared by identity: a device that did not go through
  // `deviceFieldsSharing` with this `held` would have its equal times and maps listed as changes.
  if (next.lastSeen !== held.lastSeen) changes.lastSeen = next.lastSeen;
  if (next.sensors !== held.sensors) changes.sensors = next.sensors;
  if (next.cardData !== held.cardData) changes.cardData = next.cardData;
  if (next.vin !== held.vin) changes.vin = next.vin;
  if (next.plateNumber !== held.plateNumber) changes.plateNumber = next.plateNumber;
  if (next.fuelPrice !== held.fuelPrice) changes.fuelPrice = next.fuelPrice;
  if (next.fuelQuantity !== held.fuelQuantity) changes.fuelQuantity = next.fuelQuantity;
  if (next.avgFuelConsumption !== held.avgFuelConsumption) changes.avgFuelConsumption = next.avgFuelConsumption;
  if (next.avgFuelPrice !== held.avgFuelPrice) changes.avgFuelPrice = next.avgFuelPrice;
  if (next.speedLimit !== held.speedLimit) changes.speedLimit = next.speedLimit;
  if (next.minMovingSpeed !== held.minMovingSpeed) changes.minMovingSpeed = next.minMovingSpeed;
  if (next.iconId !== held.iconId) changes.iconId = next.iconId;
  if (next.movedAt !== held.movedAt) changes.movedAt = next.movedAt;
  if (next.stoppedAt !== held.stoppedAt) changes.stoppedAt = next.stoppedAt;
  if (next.engineOn !== held.engineOn) changes.engineOn = next.engineOn;
  if (next.engineStateAt !== held.engineStateAt) changes.engineStateAt = next.engineStateAt;
  if (next.gpsValid !== held.gpsValid) changes.gpsValid = next.gpsValid;
  if (next.deviceVariant !== held.deviceVariant) changes.deviceVariant = next.deviceVariant;
  if (next.protocol !== held.protocol) changes.protocol = next.protocol;
  if (next.config !== held.config) changes.config = next.config;
  if (next.videoSupported !== held.videoSupported) changes.videoSupported = next.videoSupported;
  if (next.engineHours !== held.engineHours) changes.engineHours = next.engineHours;
  if (next.odometer !== held.odometer) changes.odometer = next.odometer;
  if (next.uiMotionState !== held.uiMotionState) changes.uiMotionState = next.uiMotionState;
  if (next.uiMovedAt !== held.uiMovedAt) changes.uiMovedAt = next.uiMovedAt;
  if (next.uiStoppedAt !== held.uiStoppedAt) changes.uiStoppedAt = next.uiStoppedAt;
  if (next.isExpired !== held.isExpired) changes.isExpired = next.isExpired;
  if (next.subscriptionEnd !== held.subscriptionEnd) changes.subscriptionEnd = next.subscriptionEnd;
  if (next.daysRemaining !== held.daysRemaining) changes.daysRemaining = next.daysRemaining;
  if (next.ac !== held.ac) changes.ac = next.ac;
  if (next.active !== held.active) changes.active = next.active;
  // A field that went from a value to undefined is present here with the value undefined, while an
  // unchanged field has no key at all. Code that goes through the keys can therefore tell a
  // cleared field from an untouched one; an empty object means no change.
  return changes as Partial<DeviceFields>;
}
