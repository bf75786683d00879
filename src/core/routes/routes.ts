/**
 * Every location the app declares, and builders that put ids into paths as
 * one encoded segment each. Plain constants, so that core (push routing) can
 * name a location without importing the router.
 */

import { pathSegment } from '@/core/api/api-path';

// "." and ".." are refused (a TypeError): the router would read them as steps up the path.
const seg = pathSegment;

function withImei(path: string, imei?: string | null): string {
  return imei ? `${path}?imei=${encodeURIComponent(imei)}` : path;
}

export const Routes = {
  splash: '/',
  login: '/login',

  fleetDashboard: '/fleet/dashboard',
  fleetMap: '/fleet/map',
  fleetDevices: '/fleet/devices',
  fleetAlerts: '/fleet/alerts',
  fleetMore: '/fleet/more',
  fleetSettings: '/fleet/settings',

  driverHome: '/driver/home',
  driverTasks: '/driver/tasks',
  driverAlerts: '/driver/alerts',
  driverSettings: '/driver/settings',

  notifications: '/fleet/notifications',
  alertRules: '/fleet/alert-rules',
  fleetTree: '/fleet/fleet-tree',
  geofences: '/fleet/geofences',
  geofenceCreate: '/fleet/geofences/create',
  drivers: '/fleet/drivers',
  users: '/fleet/users',
  organizations: '/fleet/organizations',
  roles: '/fleet/roles',
  deviceManagement: '/fleet/device-management',
  deviceCreate: '/fleet/device-form',
  expenses: '/fleet/expenses',
  nearby: '/fleet/nearby',
  alertMap: '/fleet/alert-map',
  chat: '/chat',
  support: '/support',
  supportChat: '/support/chat',

  track: (imei: string) => `/fleet/track/${seg(imei)}`,
  trip: (imei: string) => `/fleet/trip/${seg(imei)}`,
  vehicleSettings: (imei: string) => `/fleet/devices/${seg(imei)}/settings`,
  sensorSettings: (imei: string) => `/fleet/devices/${seg(imei)}/sensors`,
  /** Which devices one user sees; the name is the title bar's. */
  deviceAssignment: (userId: string | number, userName: string) => `/fleet/device-assignment/${seg(userId)}?name=${encodeURIComponent(userName)}`,
  /** Which users see one device. */
  userAssignment: (imei: string, deviceName: string) => `/fleet/user-assignment/${seg(imei)}?name=${encodeURIComponent(deviceName)}`,
  deviceDashboard: (imei: string) => `/fleet/devices/${seg(imei)}/dashboard`,
  fuelAnalytics: (imei: string, name?: string) => `/fleet/devices/${seg(imei)}/fuel${name ? `?name=${encodeURIComponent(name)}` : ''}`,
  geofenceEdit: (id: string | number) => `/fleet/geofences/${seg(id)}/edit`,
  deviceAlerts: (imei: string) => `/fleet/device-alerts/${seg(imei)}`,
  video: (imei: string) => `/fleet/video/${seg(imei)}`,
  chatRoom: (roomId: string | number) => `/chat/${seg(roomId)}`,

  commands: (imei?: string | null) => withImei('/fleet/commands', imei),
  reports: (imei?: string | null) => withImei('/fleet/reports', imei),
  maintenance: (imei?: string | null) => withImei('/fleet/maintenance', imei),
  share: (imei?: string | null) => withImei('/fleet/share', imei),
  deviceEdit: (imei: string) => withImei('/fleet/device-form', imei),
  fleetAlertsOf: (imei?: string | null) => withImei('/fleet/alerts', imei),
  driverAlertsOf: (imei?: string | null) => withImei('/driver/alerts', imei),
} as const;
