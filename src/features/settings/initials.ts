/** The avatar's letters: two words give their first letters, one word its first two. */
export function initialsOf(name: string | null | undefined, email: string | null | undefined): string {
  let result: string;
  if (name) {
    const words = name.trim().split(' ').filter((w) => w.length > 0);
    if (words.length >= 2) result = firstChar(words[0]) + firstChar(words[1]);
    else if (words.length === 1) result = Array.from(words[0]).slice(0, 2).join('');
    else result = '?';
  } else {
    result = email ? firstChar(email) : '?';
  }
  return result.toUpperCase();
}

/** Whole characters, so a letter outside the basic plane is not cut in half. */
function firstChar(text: string): string {
  return Array.from(text)[0] ?? '';
}
