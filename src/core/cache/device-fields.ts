import type { Device, DeviceFields } from '@/core/models/device';

/**
 * Every field of a device as a new, changeable object, each named here:
 * building a record from changed fields on the screen's thread must not
 * pay for a generic copy of a frozen record (a spread costs several times
 * as much, thousands of times per refresh).
 */
export function deviceFieldsOf(d: Device): DeviceFields {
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
