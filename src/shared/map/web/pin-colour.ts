const PIN_RED = '#E53935';

/** The default pin's colour for a hue (0..360, as the phone's maps take it); red without one. */
export function pinColour(hue: number | undefined): string {
  if (hue === undefined || !Number.isFinite(hue)) return PIN_RED;
  return `hsl(${((Math.round(hue) % 360) + 360) % 360}, 100%, 50%)`;
}
