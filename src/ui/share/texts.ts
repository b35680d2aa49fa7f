// The French texts handed to the share sheet to invite friends and call them into games.
import { buildInviteUrl, buildJoinUrl } from '@/ui/share/links';
import { frenchCount, frenchS } from '@/core/i18n/french-count';

type MaybeText = string | null | undefined;

/** A given name trimmed, or the fallback when it is missing or blank. */
function nameOr(name: MaybeText, fallback: string): string {
  const trimmed = typeof name === 'string' ? name.trim() : '';
  return trimmed === '' ? fallback : trimmed;
}

function finiteOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** "<name> vous invite sur Sorvek — …", the code line and the web invitation link. */
export function buildInviteShareMessage(code: string, inviterName?: MaybeText): string {
  return [
    `${nameOr(inviterName, 'Moi')} vous invite sur Sorvek — quiz et défis entre amis pour apprendre l'Islam.`,
    '',
    `Code : ${code.toUpperCase()}`,
    buildInviteUrl(code),
  ].join('\n');
}

/**
 * The streak brag, with a join link when the user has an invitation code.
 * @public
 */
export function buildStreakShareMessage(currentStreak: number, longestStreak: number, code?: MaybeText): string {
  const current = finiteOrNull(currentStreak) ?? 0;
  const longest = finiteOrNull(longestStreak) ?? 0;
  const days = current > 1 ? 'jours' : 'jour';
  const lines = [`Ma série Sorvek : ${current} ${days} · record ${longest}. Et vous, combien de jours ?`];
  if (typeof code === 'string' && code !== '') lines.push('', `Rejoignez-moi : ${buildInviteUrl(code)}`);
  return lines.join('\n');
}

function roomCall(intro: string, pinLabel: string, pin: string, category: string): string {
  return [
    `${intro} (${category}) !`,
    '',
    `${pinLabel} : ${pin}`,
    `Rejoindre : ${buildJoinUrl(pin)}`,
  ].join('\n');
}

/** The challenge sent after a room was created for a friend. */
export function buildChallengeShareMessage(pin: string, category: string, hostName?: MaybeText): string {
  return roomCall(`${nameOr(hostName, 'Un ami')} vous défie sur Sorvek`, 'PIN salon', pin, category);
}

/** The rematch call sent after a rematch room was created. */
export function buildRematchShareMessage(pin: string, category: string, name?: MaybeText): string {
  return roomCall(`${nameOr(name, 'Un ami')} veut une revanche sur Sorvek`, 'PIN', pin, category);
}

export type GameScoreShareInput = {
  rank?: number | null;
  score?: number | null;
  totalQuestions?: number | null;
  category?: string | null;
  opponentName?: string | null;
};

/** The finished game's score, e.g. "Ma partie Sorvek contre Sara : #1 · 120 pts." */
export function buildGameScoreShareMessage(input: GameScoreShareInput = {}): string {
  const { opponentName } = input;
  // Broken numbers from a game answer read as absent (and the score as 0) rather than "NaN".
  const rank = finiteOrNull(input.rank);
  const totalQuestions = finiteOrNull(input.totalQuestions);
  const score = finiteOrNull(input.score) ?? 0;
  // An empty category is no category, so the text never shows "()".
  const category = typeof input.category === 'string' && input.category !== '' ? input.category : null;

  let head = 'Ma partie Sorvek';
  if (typeof opponentName === 'string' && opponentName !== '') head += ` contre ${opponentName}`;
  head += ' : ';
  const points = `${score} pt${frenchS(score)}.`;
  head += rank !== null && rank !== 0 ? `#${rank} · ${points}` : points;

  const lines = [head];
  if (totalQuestions !== null) {
    const questions = frenchCount(totalQuestions, 'question');
    lines.push(category ? `${questions} (${category})` : questions);
  } else if (category) {
    lines.push(`Thème (${category})`);
  }
  lines.push('', 'Et vous, prêt pour un défi ?');
  return lines.join('\n');
}
