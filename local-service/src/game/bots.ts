/** Computer players that fill a room on request: fixed names, the app's fixed avatars. */
const BOT_NAMES = ['Bilal', 'Maryam', 'Zayd', 'Safiya', 'Hamza', 'Aïcha', 'Yunus', 'Khadija', 'Idris', 'Sumaya', 'Anas', 'Ruqayya'];

/**
 * Paired with BOT_NAMES by index, twelve entries in both. Keep the lengths and the order in step,
 * or a bot gets a mismatched portrait or none.
 */
const BOT_AVATARS = [
  '/images/avatars/muslim-men/male-06-anatolian.png',
  '/images/avatars/muslima-women/circular/female-11-gulf-arab.png',
  '/images/avatars/muslim-men/male-31-somali.png',
  '/images/avatars/muslima-women/circular/female-26-uzbek.png',
  '/images/avatars/muslim-men/male-16-bengali.png',
  '/images/avatars/muslima-women/circular/female-01-maghrebi.png',
  '/images/avatars/muslim-men/male-41-afro-brazilian.png',
  '/images/avatars/muslima-women/circular/female-36-senegalese.png',
  '/images/avatars/muslim-men/male-21-filipino-moro.png',
  '/images/avatars/muslima-women/circular/female-46-spanish.png',
  '/images/avatars/muslim-men/male-46-spanish.png',
  '/images/avatars/muslima-women/circular/female-16-bengali.png',
];

/**
 * Expects a whole number from 0 up. 0 gives "Bilal", 11 "Ruqayya"; 12 wraps to index 0 in round 1
 * and gives "Bilal 2", so names stay distinct.
 */
export function botIdentity(n: number): { name: string; avatar: string } {
  const i = n % BOT_NAMES.length;
  const round = Math.floor(n / BOT_NAMES.length);
  return { name: round === 0 ? BOT_NAMES[i] : `${BOT_NAMES[i]} ${round + 1}`, avatar: BOT_AVATARS[i] };
}

/** When a bot answers (milliseconds into the question) and which option it taps. */
export function planBotAnswer(
  random: () => number,
  questionMs: number,
  optionCount: number,
  answerIndex: number,
  t: { bot_min_fraction: number; bot_max_fraction: number; bot_accuracy: number },
): { atMs: number; index: number } {
  // Sorting the two fractions lets a swapped pair still form a valid range.
  const lo = Math.min(t.bot_min_fraction, t.bot_max_fraction);
  const hi = Math.max(t.bot_min_fraction, t.bot_max_fraction);
  // With 10000 ms, fractions 0.25 and 0.75 and a draw of 0.5, the bot answers at 5000.
  const atMs = Math.floor(questionMs * (lo + random() * (hi - lo)));
  const right = random() < t.bot_accuracy || optionCount < 2;
  if (right) return { atMs, index: answerIndex };
  // Draws among the wrong options, then skips over the right one. With 4 options and answer 1,
  // draws 0, 1, 2 become 0, 2, 3.
  const wrong = Math.floor(random() * (optionCount - 1));
  return { atMs, index: wrong >= answerIndex ? wrong + 1 : wrong };
}
