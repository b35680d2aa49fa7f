/**
 * How initials are drawn from a name's words:
 * - `first-and-last` (an account's avatar): the first two characters of a one-word name, else the
 *   first character of the first and of the last word;
 * - `first-two-words` (a player in a room): the first character of each of the first two words.
 */
export type InitialsRule = 'first-and-last' | 'first-two-words';

/**
 * The upper-cased initials of a name, or null when it holds no word. Characters are code points,
 * so an emoji stays whole.
 */
export function initials(name: string | null | undefined, rule: InitialsRule = 'first-and-last'): string | null {
  if (!name) return null;
  const words = name
    .trim()
    .split(/\s+/)
    .filter((word) => word.length > 0)
    .map((word) => Array.from(word));
  if (words.length === 0) return null;
  if (rule === 'first-two-words') return words.slice(0, 2).map((word) => word[0].toUpperCase()).join('');
  if (words.length === 1) return words[0].slice(0, 2).join('').toUpperCase();
  return `${words[0][0]}${words[words.length - 1][0]}`.toUpperCase();
}
