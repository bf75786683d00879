import type { Router } from '../http/router';
import type { StandIn } from '../stand-in';
import { registerAuthRoutes } from './auth';
import { registerDeviceRoutes } from './devices';

/** One module per server area; each registers its literal paths before parameterised ones. */
const areas: ((router: Router, standIn: StandIn) => void)[] = [registerAuthRoutes, registerDeviceRoutes];

export function registerAllRoutes(router: Router, standIn: StandIn): void {
  for (const register of areas) register(router, standIn);
}
