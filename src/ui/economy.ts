// The service calls its currency "fruits"; the app shows it as raisins.
import { frenchS } from '@/core/i18n/french-count';

/** Display word of the fruit currency. */
export const RAISINS_LABEL = 'Raisins';

// Whole-word boundaries are ASCII letters, digits and "_" (the \b of a non-unicode pattern).
const WORD_REPLACEMENTS: readonly (readonly [RegExp, string])[] = [
  [/\bFruits\b/g, 'Raisins'],
  [/\bfruits\b/g, 'raisins'],
  [/\bFruit\b/g, 'Raisin'],
  [/\bfruit\b/g, 'raisin'],
  // What the exact-case words above left, e.g. "🍇 FRUITS": the glyph goes with the word.
  [/\uD83C\uDF47\s*fruit(?![A-Za-z0-9_])/gi, 'Raisins'],
  [/\uD83C\uDF47\s*fruits(?![A-Za-z0-9_])/gi, 'Raisins'],
];

/** A service text with its fruit wording turned into raisins; empty or absent text is returned as is. */
export function formatRewardText<T extends string | null | undefined>(text: T): T {
  if (typeof text !== 'string' || text === '') return text;
  let out: string = text;
  for (const [pattern, replacement] of WORD_REPLACEMENTS) out = out.replace(pattern, replacement);
  return out as T;
}

/** "Raisins" for the service's "fruits", any other economy word unchanged. */
export function formatEconomyLabel(word: string): string {
  return word === 'fruits' ? RAISINS_LABEL : word;
}

/** An amount as written in a chip; a non-finite one (a broken answer) shows as 0. */
function amountText(amount: number): string {
  return String(typeof amount === 'number' && Number.isFinite(amount) ? amount : 0);
}

/** Reward chip text for raisins: "🍇 +5 raisins". */
export function formatRaisinsAmount(amount: number): string {
  return `\u{1F347} +${amountText(amount)} raisin${frenchS(amount)}`;
}

/** Reward chip text for XP: "⚡ +15 XP". */
export function formatXpAmount(amount: number): string {
  return `\u26A1 +${amountText(amount)} XP`;
}

/** Reward chip text for noor: "✨ +3 Noor". */
export function formatNoorAmount(amount: number): string {
  return `\u2728 +${amountText(amount)} Noor`;
}
