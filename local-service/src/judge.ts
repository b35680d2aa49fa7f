/*
 * Turns a stored question into what a client may see, and a client's answer into a verdict.
 * publicQuestion copies the visible parts of a question, leaving its key behind. judgeAnswer later
 * finds the answer's body field from the question type, checks its shape and index ranges, and
 * compares it with the key in q.answer. The Verdict can then go to validationResult, which adds
 * the explanation, the source and, for a wrong answer, the expected words. No state is kept
 * between calls, and a malformed answer is reported by throwing.
 */
import { type ContentQuestion, type Lang, itemList, loc } from './content';
import { invalid } from './errors';
import { type Body, intArray } from './validate';

/** The question as the app receives it: no answer key, and no explanation before it is answered. */
export function publicQuestion(q: ContentQuestion, lang: Lang) {
  const t = q[lang];
  // Lists are copied by name, so any other entry of type_metadata stays on the server until it is
  // added here.
  const meta: Record<string, string[]> = {};
  if (t.type_metadata?.ordering_items) meta.ordering_items = t.type_metadata.ordering_items;
  if (t.type_metadata?.word_bank_tokens) meta.word_bank_tokens = t.type_metadata.word_bank_tokens;
  if (t.type_metadata?.left_items) meta.left_items = t.type_metadata.left_items;
  if (t.type_metadata?.right_items) meta.right_items = t.type_metadata.right_items;
  // A time_limit of 0 is kept, because ?? replaces only null and undefined with 30.
  return {
    id: q.id,
    category: q.category,
    text: t.text,
    question_type: q.question_type,
    options: t.options,
    type_metadata: meta,
    source: publicSource(q, lang),
    time_limit: q.time_limit ?? 30,
  };
}

export function publicSource(q: ContentQuestion, lang: Lang) {
  const s = q.source;
  // The label is present even without a translation, while the other keys are left out when they
  // are empty.
  const out: Record<string, string> = { label: loc(s.label, lang) ?? 'Source' };
  if (s.reference) out.reference = s.reference;
  if (s.book) out.book = s.book;
  if (s.url) out.url = s.url;
  return out;
}

/** Folds case, accents, apostrophes and spacing so "Tayammum " and "tayammum" count alike. */
export function normalizeTyped(text: string): string {
  // NFD must come first: it splits "é" into "e" and a combining mark, which the next step drops.
  // Without it the a-z filter would turn "é" into a space. For example " L’Été " becomes "l'ete".
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[’‘`ʿʾ]/g, "'")
    .replace(/[^a-z0-9' -]+/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

export interface Verdict {
  correct: boolean;
  /** The learner's answer in words, kept on a review item. */
  selectedText: string;
  /** The expected answer in words, for the reasoning line of a wrong answer. */
  expectedText: string;
}

/**
 * Body key that carries the answer for each question type. The three single-choice types share one
 * key and one case in judgeAnswer. A new type needs an entry here and a case there.
 */
const FIELD_OF: Record<string, string> = {
  multiple_choice: 'selected_option_index',
  true_false: 'selected_option_index',
  fill_blank_choice: 'selected_option_index',
  fill_blank_input: 'answer',
  ordering: 'ordering_indices',
  word_bank: 'word_bank_indices',
  matching: 'matching_pairs',
  select_all: 'selected_indices',
};

export function answerFieldOf(q: ContentQuestion): string {
  return FIELD_OF[q.question_type];
}

/**
 * Accepts 0 to n - 1, so an empty list refuses every index. Only the range is tested: 1.5 would
 * pass with n = 3, which is why the single-choice case checks for an integer first.
 */
function checkIndex(i: number, n: number, key: string): void {
  if (i < 0 || i >= n) throw invalid(`Le champ « ${key} » contient un indice hors limites.`);
}

/** Judges one answer body against the question's key; a body of the wrong shape is a 422. */
export function judgeAnswer(q: ContentQuestion, body: Body, lang: Lang): Verdict {
  const t = q[lang];
  // The items come from the request language but the key is shared by all languages, so each
  // translation must list its items in the same order.
  const items = itemList(t, q.question_type);
  const key = q.answer;
  const field = answerFieldOf(q);
  const raw = body[field];
  // Tests for undefined and null rather than falsiness, since 0 is a valid option index.
  if (raw === undefined || raw === null) throw invalid(`Le champ « ${field} » est requis pour ce type de question.`);
  switch (q.question_type) {
    case 'multiple_choice':
    case 'true_false':
    case 'fill_blank_choice': {
      if (typeof raw !== 'number' || !Number.isInteger(raw)) throw invalid(`Le champ « ${field} » doit être un nombre entier.`);
      checkIndex(raw, items.length, field);
      return { correct: raw === key.index, selectedText: items[raw], expectedText: items[key.index ?? 0] };
    }
    case 'fill_blank_input': {
      if (typeof raw !== 'string') throw invalid(`Le champ « ${field} » doit être un texte.`);
      const typed = raw.trim();
      if (typed.length === 0) throw invalid(`Le champ « ${field} » ne peut pas être vide.`);
      if (typed.length > 200) throw invalid(`Le champ « ${field} » est trop long.`);
      // Both sides are folded before comparing, so accepted answers can be stored with their
      // normal spelling; the first of them is the one shown as expected.
      const accepted = (key.accepted ?? []).map(normalizeTyped);
      return { correct: accepted.includes(normalizeTyped(typed)), selectedText: typed, expectedText: key.accepted?.[0] ?? '' };
    }
    case 'ordering':
    case 'word_bank': {
      const order = intArray(raw, field);
      for (const i of order) checkIndex(i, items.length, field);
      // Together with the range check this proves a permutation. With three items, [0, 1] fails on
      // length and [0, 0, 1] fails on the set size of 2.
      if (order.length !== items.length || new Set(order).size !== items.length) {
        throw invalid(`Le champ « ${field} » doit contenir chaque élément une seule fois.`);
      }
      const joiner = q.question_type === 'word_bank' ? ' ' : ' · ';
      const expected = key.order ?? [];
      // Positions are compared one by one: against a key of [2, 0, 1], the answer [2, 1, 0] fails
      // at position 1.
      return {
        correct: order.every((v, i) => v === expected[i]),
        selectedText: order.map((i) => items[i]).join(joiner),
        expectedText: expected.map((i) => items[i]).join(joiner),
      };
    }
    case 'matching': {
      const left = t.type_metadata?.left_items ?? [];
      const right = t.type_metadata?.right_items ?? [];
      if (!Array.isArray(raw)) throw invalid(`Le champ « ${field} » doit être une liste de paires.`);
      // Maps a left index to its chosen right index. A left item may appear once only, but two
      // left items may point at the same right one.
      const chosen = new Map<number, number>();
      for (const pair of raw) {
        const p = intArray(pair, field);
        if (p.length !== 2) throw invalid(`Le champ « ${field} » doit être une liste de paires.`);
        checkIndex(p[0], left.length, field);
        checkIndex(p[1], right.length, field);
        if (chosen.has(p[0])) throw invalid(`Le champ « ${field} » associe deux fois le même élément.`);
        chosen.set(p[0], p[1]);
      }
      // The keys are distinct and in range, so an equal size means that each left item has a
      // partner.
      if (chosen.size !== left.length) throw invalid(`Le champ « ${field} » doit associer chaque élément de gauche.`);
      const expected = new Map((key.pairs ?? []).map(([l, r]) => [l, r] as const));
      // Sorting by left index makes the text independent of the order in which the pairs were
      // sent.
      const words = (m: Map<number, number>) =>
        [...m.entries()].sort((a, b) => a[0] - b[0]).map(([l, r]) => `${left[l]} → ${right[r]}`).join(' ; ');
      return {
        correct: [...chosen.entries()].every(([l, r]) => expected.get(l) === r),
        selectedText: words(chosen),
        expectedText: words(expected),
      };
    }
    case 'select_all': {
      const picks = intArray(raw, field);
      if (picks.length === 0) throw invalid(`Le champ « ${field} » doit contenir au moins une réponse.`);
      for (const i of picks) checkIndex(i, items.length, field);
      // The set drops repeated picks, so [1, 1, 2] is judged as 1 and 2.
      const set = new Set(picks);
      const expected = new Set(key.indices ?? []);
      // Equal size plus membership gives set equality. For a key of 0 and 2, picking 0 alone fails
      // on size and picking 0 and 1 fails on membership.
      const correct = set.size === expected.size && [...set].every((i) => expected.has(i));
      return {
        correct,
        selectedText: [...set].map((i) => items[i]).join(', '),
        expectedText: [...expected].sort((a, b) => a - b).map((i) => items[i]).join(', '),
      };
    }
  }
}

/** The verdict the app shows: explanation and source always, the expected answer when wrong. */
export function validationResult(q: ContentQuestion, verdict: Verdict, lang: Lang) {
  const en = lang === 'en';
  const out: Record<string, unknown> = {
    correct: verdict.correct,
    explanation: q[lang].explanation,
    feedback: verdict.correct ? (en ? 'Correct!' : 'Bonne réponse !') : en ? 'Not quite.' : 'Pas tout à fait.',
    source: publicSource(q, lang),
  };
  // The key is absent after a right answer, so its presence alone tells the app that there is
  // something to show.
  if (!verdict.correct) out.reasoning = `${en ? 'Expected answer: ' : 'Réponse attendue : '}${verdict.expectedText}`;
  return out;
}
