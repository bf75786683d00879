import type { Router } from '../http/router';
import type { StandIn } from '../stand-in';
import { registerAuthRoutes } from './auth';
import { registerDeviceRoutes } from './devices';
import { registerStreamRoutes } from './streams';
import { registerAlertRoutes } from './alerts';
import { registerGeofenceRoutes } from './geofences';
import { registerCommandRoutes } from './commands';
import { registerFleetRoutes } from './fleets';
import { registerDriverRoutes } from './drivers';
import { registerTaskRoutes } from './tasks';
import { registerTaskControlRoutes } from './task-control';
import { registerLongListControlRoutes } from './long-list-control';
import { registerRoleRoutes } from './roles';
import { registerMaintenanceRoutes } from './maintenance';
import { registerChatRoutes } from './chat';
import { registerChatControlRoutes } from './chat-control';
import { registerReportRoutes } from './reports';
import { registerAnalyticsRoutes } from './analytics';
import { registerFuelPriceRoutes } from './fuel-prices';
import { registerVideoRoutes } from './video';
import { registerRecordingRoutes } from './recordings';
import { registerGeocodingRoutes } from './geocoding';
import { registerWeatherRoutes } from './weather';
import { registerDiagnosticRoutes } from './diagnostics';
import { registerNotificationRoutes } from './notifications';
import { registerShareRoutes } from './share';
import { registerUserRoutes } from './users';
import { registerOrganizationRoutes } from './organizations';
import { registerSecurityRoutes } from './security';
import { registerLiveChatRoutes } from './live-chat';

/** One module per server area; each registers its literal paths before parameterised ones. */
const areas: ((router: Router, standIn: StandIn) => void)[] = [
  registerAuthRoutes,
  registerDeviceRoutes,
  registerStreamRoutes,
  registerAlertRoutes,
  registerGeofenceRoutes,
  registerCommandRoutes,
  registerFleetRoutes,
  registerDriverRoutes,
  registerTaskRoutes,
  registerTaskControlRoutes,
  registerLongListControlRoutes,
  registerRoleRoutes,
  registerMaintenanceRoutes,
  registerChatRoutes,
  registerChatControlRoutes,
  registerReportRoutes,
  registerAnalyticsRoutes,
  registerFuelPriceRoutes,
  registerVideoRoutes,
  registerRecordingRoutes,
  registerGeocodingRoutes,
  registerWeatherRoutes,
  registerDiagnosticRoutes,
  registerNotificationRoutes,
  registerShareRoutes,
  // After the areas with literal paths under "/api/users/" ("fcm-token", "me/...").
  registerUserRoutes,
  registerOrganizationRoutes,
  registerSecurityRoutes,
  registerLiveChatRoutes,
];

export function registerAllRoutes(router: Router, standIn: StandIn): void {
  // Runs in list order, so an entry's position decides when its paths reach the router. An error
  // thrown by one module ends the loop and leaves the later areas unregistered.
  for (const register of areas) register(router, standIn);
}
