import L from 'leaflet';
import { feature, mesh } from 'topojson-client';

// The outline's shape, as the topology functions take it.
type Outline = Parameters<typeof mesh>[0];
type OutlineLayer = NonNullable<Parameters<typeof mesh>[1]>;

export interface BaseColors {
  sea: string;
  land: string;
  border: string;
}

export const BASE_COLORS: Record<'light' | 'dark', BaseColors> = {
  light: { sea: '#AAD3DF', land: '#F2EFE9', border: '#9E9589' },
  dark: { sea: '#15202B', land: '#2B3A48', border: '#6B7D8F' },
};

/**
 * The low-detail base drawn when the build has no tile server: land and
 * country borders from the bundled world outline, on one canvas under
 * everything else. The outline is loaded with the map, not at start-up.
 */
export interface WorldBase {
  setColors(colors: BaseColors): void;
}

export async function addWorldBase(map: L.Map, colors: BaseColors): Promise<WorldBase> {
  const world = (await import('world-atlas/countries-110m.json')).default as unknown as Outline & { objects: { countries: OutlineLayer; land: OutlineLayer } };
  const land = feature(world, world.objects.land);
  const borders = mesh(world, world.objects.countries, (a, b) => a !== b);
  const pane = 'orvo-base';
  map.createPane(pane).style.zIndex = '150';
  const renderer = L.canvas({ pane, padding: 0.5 });
  const landLayer = L.geoJSON(land, { pane, interactive: false, style: { renderer, stroke: false, fillColor: colors.land, fillOpacity: 1 } as L.PathOptions });
  const borderLayer = L.geoJSON(borders, { pane, interactive: false, style: { renderer, color: colors.border, weight: 0.8, fill: false } as L.PathOptions });
  L.layerGroup([landLayer, borderLayer]).addTo(map);
  const setColors = (c: BaseColors) => {
    map.getContainer().style.background = c.sea;
    landLayer.setStyle({ fillColor: c.land });
    borderLayer.setStyle({ color: c.border });
  };
  setColors(colors);
  return { setColors };
}
