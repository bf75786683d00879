/**
 * A file name built from server values, reduced to a safe name inside the
 * app's own folder: no path separators, no "..", no control characters and
 * none of the characters file systems refuse.
 */
const UNSAFE = /[\u0000-\u001f\u007f/\\:*?"<>|]/g;
const MAX_LENGTH = 120;

export function safeFileName(raw: string, fallback = 'file'): string {
  const name = raw
    .replace(UNSAFE, '_')
    .replace(/\.{2,}/g, '.')
    .replace(/^[.\s]+/, '')
    .replace(/\s+$/, '')
    .slice(0, MAX_LENGTH);
  return name === '' ? fallback : name;
}
