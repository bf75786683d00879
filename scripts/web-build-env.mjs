// Build settings of a web export that talks to the stand-in server on one loopback port.
// The gateway port is the phones' (a browser has no TCP); left out, the app's default holds.
export function webBuildEnv(host, port, gatewayPort) {
  const origin = `http://${host}:${port}`;
  return {
    EXPO_OFFLINE: '1',
    CI: '1',
    EXPO_PUBLIC_API_BASE_URL: origin,
    EXPO_PUBLIC_GEOCODING_BASE_URL: `${origin}/geocoding`,
    EXPO_PUBLIC_WEATHER_BASE_URL: `${origin}/weather`,
    EXPO_PUBLIC_GATEWAY_HOST: host,
    EXPO_PUBLIC_WEB_HOST_URL: origin,
    // A live chat served by the stand-in, so the support page offers it.
    EXPO_PUBLIC_LIVE_CHAT_PROVIDER: 'tawk',
    EXPO_PUBLIC_LIVE_CHAT_ID: 'demo-site',
    EXPO_PUBLIC_TAWK_BASE_URL: `${origin}/live-chat`,
    ...(gatewayPort ? { EXPO_PUBLIC_GATEWAY_PORT: String(gatewayPort) } : {}),
  };
}
