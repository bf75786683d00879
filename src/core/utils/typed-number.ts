const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A number typed in a field, blanks around it ignored; empty or unreadable text gives none. */
export function typedNumber(text: string): number | undefined {
  const t = text.trim();
  if (t === '') return undefined;
  return DECIMAL.test(t) ? Number(t) : undefined;
}
