/**
 * A file name built from server values, reduced to a safe name inside the
 * app's own folder: no path separators, no "..", no control characters and
 * none of the characters file systems refuse.
 */
const UNSAFE = /[\u0000-\u001f\u007f/\\:*?"<>|]/g;
const MAX_LENGTH = 120;
/** The longest ending kept as an extension when a name is cut (".xlsx", ".json", ".gz"). */
const MAX_EXTENSION = 10;

/** Cuts the stem, not the extension, so that a long name still opens with the right app. */
function cutToLength(name: string): string {
  if (name.length <= MAX_LENGTH) return name;
  const dot = name.lastIndexOf('.');
  const extension = dot > 0 && name.length - dot - 1 <= MAX_EXTENSION ? name.slice(dot) : '';
  const stem = name.slice(0, MAX_LENGTH - extension.length).replace(/[.\s]+$/, '');
  return stem === '' ? name.slice(0, MAX_LENGTH) : stem + extension;
}

export function safeFileName(raw: string, fallback = 'file'): string {
  const name = cutToLength(
    raw
      .replace(UNSAFE, '_')
      .replace(/\.{2,}/g, '.')
      .replace(/^[.\s]+/, '')
      .replace(/\s+$/, ''),
  );
  return name === '' ? fallback : name;
}
