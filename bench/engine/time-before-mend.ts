// The local-time texts as they were made before one zone lookup per text: a local getter per
// field. The benchmark bundles its scripts once with this in place of the time module, to print
// the figures before the change beside those after it, and checks both write the same texts.
// The two texts below take the place of the module's own; everything else is passed on as it is.
// eslint-disable-next-line import/export
export * from '@/core/utils/time';

const pad = (n: number, width = 2) => String(Math.abs(n)).padStart(width, '0');

function yearText(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  return (year < 0 ? '-' : '+') + pad(year, 6);
}

// eslint-disable-next-line import/export
export function localIsoText(date: Date): string {
  return (
    `${yearText(date.getFullYear())}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

// eslint-disable-next-line import/export
export function localIsoTextWithOffset(date: Date): string {
  const offset = -date.getTimezoneOffset();
  const sign = offset < 0 ? '-' : '+';
  return `${localIsoText(date)}${sign}${pad(Math.trunc(offset / 60))}:${pad(offset % 60)}`;
}
