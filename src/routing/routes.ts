import { Routes } from '@/core/routes/routes';

export { Routes } from '@/core/routes/routes';

/** Tab roots of the fleet shell, in tab order. */
export const FLEET_TAB_ROOTS = [
  Routes.fleetDashboard,
  Routes.fleetMap,
  Routes.fleetDevices,
  Routes.fleetAlerts,
  Routes.fleetMore,
  Routes.fleetSettings,
] as const;

/** Tab roots of the driver shell, in tab order. */
export const DRIVER_TAB_ROOTS = [Routes.driverHome, Routes.driverTasks, Routes.driverAlerts, Routes.driverSettings] as const;
