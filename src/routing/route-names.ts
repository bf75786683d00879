/** Route names of the root stack (the files under app/), grouped by who may open them. */
export const FLEET_PAGE_ROUTES = [
  'fleet/track/[imei]',
  'fleet/notifications',
  'fleet/alert-rules',
  'fleet/fleet-tree',
  'fleet/geofences/index',
  'fleet/trip/[imei]',
  'fleet/commands',
  'fleet/reports',
  'fleet/drivers',
  'fleet/maintenance',
  'fleet/share',
  'fleet/users',
  'fleet/organizations',
  'fleet/roles',
  'fleet/device-management',
  'fleet/device-form',
  'fleet/devices/[imei]/settings',
  'fleet/devices/[imei]/sensors',
  'fleet/user-assignment/[imei]',
  'fleet/device-assignment/[userId]',
  'fleet/geofences/create',
  'fleet/geofences/[id]/edit',
  'fleet/expenses',
  'fleet/nearby',
  'fleet/device-alerts/[imei]',
  'fleet/video/[imei]',
] as const;

// The alert map is a fleet page a driver opens too (the driver's alert cards and alert push messages lead there).
export const SHARED_PAGE_ROUTES = ['chat/index', 'chat/[roomId]', 'support/index', 'support/chat', 'fleet/alert-map'] as const;

export const FLEET_SHELL_ROUTE = '(fleet)';
export const DRIVER_SHELL_ROUTE = '(driver)';
