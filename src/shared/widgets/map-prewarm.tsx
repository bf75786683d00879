/** The browser's map needs no warm-up: nothing to render. */
export function MapPrewarm() {
  return null;
}
