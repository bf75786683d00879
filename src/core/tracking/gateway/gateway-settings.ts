import { GATEWAY_PORT } from './gateway-protocol';

/**
 * The tracking gateway of this build (EXPO_PUBLIC_GATEWAY_HOST, inlined when
 * the app is bundled). The gateway client keeps it as an https address, the
 * background service as the bare host; both name the same host.
 */
export interface GatewaySettings {
  host: string;
  address: string;
  port: number;
}

export function gatewaySettings(): GatewaySettings {
  const host = (process.env.EXPO_PUBLIC_GATEWAY_HOST || 'gateway.orvogps.com').trim();
  const port = Number(process.env.EXPO_PUBLIC_GATEWAY_PORT || GATEWAY_PORT);
  return { host, address: `https://${host}`, port: Number.isInteger(port) && port > 0 && port < 65536 ? port : GATEWAY_PORT };
}
