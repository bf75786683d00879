// Build settings of a web export that talks to the stand-in server on one loopback port.
export function webBuildEnv(host, port) {
  const origin = `http://${host}:${port}`;
  return {
    EXPO_OFFLINE: '1',
    CI: '1',
    EXPO_PUBLIC_API_BASE_URL: origin,
    EXPO_PUBLIC_GEOCODING_BASE_URL: `${origin}/geocoding`,
    EXPO_PUBLIC_WEATHER_BASE_URL: `${origin}/weather`,
    EXPO_PUBLIC_GATEWAY_HOST: host,
  };
}
