/**
 * Map tiles of the web build (EXPO_PUBLIC_MAP_TILE_URL, a Leaflet URL template
 * such as "https://tiles.example.com/{z}/{x}/{y}.png", inlined at build time).
 * Empty: the map draws its bundled outline of land and borders instead.
 */
export function mapTileUrl(): string {
  return (process.env.EXPO_PUBLIC_MAP_TILE_URL ?? '').trim();
}

/** Credit line the tile provider asks for (EXPO_PUBLIC_MAP_TILE_ATTRIBUTION). */
export function mapTileAttribution(): string {
  return process.env.EXPO_PUBLIC_MAP_TILE_ATTRIBUTION ?? '';
}
