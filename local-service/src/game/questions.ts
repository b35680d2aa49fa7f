import { type ContentQuestion, type Lang, loc } from '../content';
import type { GameQuestion } from './types';

/** The kinds a live game can ask: one tap on one option. */
const OPTION_KINDS = new Set(['multiple_choice', 'true_false', 'fill_blank_choice']);

/** Questions exist in French and English; Arabic questions fall back on French. */
export function contentLang(questionLanguage: string): Lang {
  return questionLanguage === 'en' ? 'en' : 'fr';
}

export function toGameQuestion(q: ContentQuestion, lang: Lang): GameQuestion {
  const t = q[lang];
  return {
    id: q.id,
    text: t.text,
    options: [...t.options],
    answerIndex: q.answer.index ?? 0,
    explanation: t.explanation,
    reference: loc(q.source.label, lang) ?? q.source.reference ?? '',
  };
}

function shuffled<T>(items: T[], random: () => number): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i -= 1) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/**
 * The questions of a game: the category's one-tap questions first, then those of the other
 * categories, each group shuffled, at most `count` of them.
 */
export function pickGameQuestions(
  all: ContentQuestion[],
  category: string,
  count: number,
  questionLanguage: string,
  random: () => number = Math.random,
): GameQuestion[] {
  const usable = all.filter((q) => OPTION_KINDS.has(q.question_type) && q.answer.index !== undefined);
  const own = shuffled(
    usable.filter((q) => q.category === category),
    random,
  );
  const others = shuffled(
    usable.filter((q) => q.category !== category),
    random,
  );
  const lang = contentLang(questionLanguage);
  return [...own, ...others].slice(0, Math.max(0, count)).map((q) => toGameQuestion(q, lang));
}

/** The question with its options in another order, its key following its right option. */
export function shuffleOptions(q: GameQuestion, random: () => number): GameQuestion {
  const order = shuffled(
    q.options.map((_, i) => i),
    random,
  );
  return { ...q, options: order.map((i) => q.options[i]), answerIndex: order.indexOf(q.answerIndex) };
}

/** A small seeded generator, so a room's bots and question order replay in tests. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
