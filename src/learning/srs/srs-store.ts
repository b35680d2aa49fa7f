// The spaced-repetition cards kept on the device: one JSON array under its storage key, one card
// per question practised, each scheduled by an SM-2 step. Every operation reads the whole stored
// text and every change writes the whole list, run through one queue (on the web, under a lock the
// tabs share) so overlapping updates never lose one another; an update whose read failed writes nothing (it never replaces the stored cards
// with a list built from nothing).
//
// The list last read or written is kept with its text: a read whose text is the same one skips the
// parse, and a change serialises only the card it touches. Any other writer of the key changes the
// text, so the next read parses what it wrote. The text written is the JSON array of the cards with
// every character above U+00FF escaped (`kept-list.ts`): any JSON reader gets the same cards, and
// the browser stores the text one byte per character.
import { useQuery } from '@tanstack/react-query';

import { learningKeys, STALE } from '@/core/api';
import { createSerialQueue, readText, STORAGE_KEYS, writeText } from '@/core/storage';

import type { Question, WireId } from '@/learning/question/types';

import { elementText, keptListOf, listText, NO_LIST, withItem, withoutItems, type KeptList } from './kept-list';
import { sameId } from '@/core/guards';

export type SRSCard = {
  id: WireId;
  category: string;
  question: Question;
  easeFactor: number;
  interval: number;
  repetitions: number;
  dueAt: number;
  lastReviewedAt: number | null;
  selectedAnswer?: string;
  createdAt: number;
};

export type SRSStats = { total: number; due: number; learned: number };

export type SRSReviews = { cards: SRSCard[]; stats: SRSStats };

const DAY_MS = 86_400_000;
const MIN_EASE = 1.3;
const LEARNED_REPETITIONS = 3;
export const SRS_REVIEWS_STALE_MS = STALE.SECONDS.THIRTY;

const queue = createSerialQueue(STORAGE_KEYS.srsCards);

/** The cards could not be read, or what is stored is not a card list: an update writes nothing. */
export class SRSStoreReadError extends Error {
  constructor(reason: 'failed' | 'not-a-list') {
    super(reason === 'failed' ? 'srs: cards could not be read' : 'srs: stored cards are not a list');
    this.name = 'SRSStoreReadError';
  }
}

/** The list last read or written, with its text. */
let kept: KeptList<SRSCard> | null = null;

/**
 * The list as stored, for an update: missing, empty or broken text gives no cards, a failed read or
 * a stored value that is not a list rejects.
 */
async function readForUpdate(): Promise<KeptList<SRSCard>> {
  let text: string | null;
  try {
    text = await readText(STORAGE_KEYS.srsCards);
  } catch {
    throw new SRSStoreReadError('failed');
  }
  if (typeof text !== 'string' || text === '') return NO_LIST;
  if (kept !== null && kept.text === text) return kept;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return NO_LIST;
  }
  if (!Array.isArray(value)) throw new SRSStoreReadError('not-a-list');
  kept = keptListOf<SRSCard>(text, value);
  return kept;
}

/** Writes the list's text; once written it is the list kept. A failed write is ignored. */
async function store(list: KeptList<SRSCard>): Promise<void> {
  try {
    await writeText(STORAGE_KEYS.srsCards, list.text);
  } catch {
    // The change is lost; what was stored stays.
    return;
  }
  kept = list;
}

/**
 * The stored cards; an empty list when nothing usable is stored or the read fails. The cards are
 * frozen (the store keeps them too): copy one to change it, as `sm2` does.
 */
export async function loadSRSCards(): Promise<SRSCard[]> {
  try {
    return [...(await readForUpdate()).items];
  } catch {
    return [];
  }
}

/**
 * Writes the whole list, in the form the store writes; a failed write is ignored.
 * @public
 */
export async function saveSRSCards(cards: SRSCard[]): Promise<void> {
  try {
    await writeText(STORAGE_KEYS.srsCards, listText(cards.map(elementText)));
  } catch {
    // The change is lost; what was stored stays.
  }
}

export function createSRSCard(question: Question, category: string, selectedAnswer?: string, now: number = Date.now()): SRSCard {
  const card: SRSCard = {
    id: question.id,
    category: typeof category === 'string' ? category : '',
    question,
    easeFactor: 2.5,
    interval: 0,
    repetitions: 0,
    dueAt: now,
    lastReviewedAt: null,
    createdAt: now,
  };
  if (typeof selectedAnswer === 'string') card.selectedAnswer = selectedAnswer;
  // Keep `createdAt` last, as the stored form lists it.
  const { createdAt, ...rest } = card;
  return { ...rest, createdAt };
}

/** One SM-2 step; the card given is not changed. */
export function sm2(card: SRSCard, quality: number, now: number = Date.now()): SRSCard {
  const q = Math.max(0, Math.min(5, Math.round(Number(quality) || 0)));
  const oldEase = Number.isFinite(card.easeFactor) ? card.easeFactor : 2.5;
  const oldInterval = Number.isFinite(card.interval) ? card.interval : 0;
  const oldReps = Number.isFinite(card.repetitions) ? card.repetitions : 0;
  let repetitions: number;
  let interval: number;
  if (q < 3) {
    repetitions = 0;
    interval = 1;
  } else {
    repetitions = oldReps + 1;
    interval = repetitions === 1 ? 1 : repetitions === 2 ? 3 : Math.floor(oldInterval * oldEase + 0.5);
  }
  const easeFactor = Math.max(MIN_EASE, oldEase + (0.1 - (5 - q) * (0.08 + (5 - q) * 0.02)));
  return { ...card, easeFactor, interval, repetitions, dueAt: now + interval * DAY_MS, lastReviewedAt: now };
}

/** The quality of a practice answer: 2 wrong; 4 right without timing; else by the time ratio. */
export function practiceResultToQuality(correct: boolean, timeTakenMs?: number | null, timeLimitSeconds?: number | null): number {
  if (!correct) return 2;
  if (!timeTakenMs || !timeLimitSeconds) return 4;
  const ratio = timeTakenMs / (timeLimitSeconds * 1000);
  if (ratio < 0.3) return 5;
  if (ratio < 0.6) return 4;
  return 3;
}

/** Schedules the card of the question (made on its first answer), in its place or at the end. */
export function upsertSRSCard(question: Question, category: string, quality: number, selectedAnswer?: string): Promise<void> {
  return queue(async () => {
    const list = await readForUpdate();
    const now = Date.now();
    const index = list.items.findIndex((card) => sameId(card?.id, question.id));
    const card = index >= 0 ? list.items[index] : createSRSCard(question, category, selectedAnswer, now);
    await store(withItem(list, index, sm2(card, quality, now)));
  });
}

/** Replaces the card with the same id (or appends it). Storage failures are absorbed. */
export function updateSRSCard(card: SRSCard): Promise<void> {
  return queue(async () => {
    const list = await readForUpdate();
    const index = list.items.findIndex((stored) => sameId(stored?.id, card.id));
    await store(withItem(list, index, card));
  }).catch(() => undefined);
}

/**
 * Drops the cards with that id. Storage failures are absorbed.
 * @public
 */
export function removeSRSCard(id: WireId): Promise<void> {
  return queue(async () => {
    const list = await readForUpdate();
    await store(withoutItems(list, (card) => sameId(card?.id, id)));
  }).catch(() => undefined);
}

function isDue(card: SRSCard, now: number): boolean {
  return typeof card?.dueAt === 'number' && card.dueAt <= now;
}

/** The due cards, earliest first; equal times keep the stored order. */
export function dueCardsOf(cards: readonly SRSCard[], now: number): SRSCard[] {
  return cards.filter((card) => isDue(card, now)).sort((a, b) => a.dueAt - b.dueAt);
}

export function statsOf(cards: readonly SRSCard[], now: number): SRSStats {
  return {
    total: cards.length,
    due: cards.filter((card) => isDue(card, now)).length,
    learned: cards.filter((card) => (card?.repetitions ?? 0) >= LEARNED_REPETITIONS).length,
  };
}

export async function getDueCards(): Promise<SRSCard[]> {
  const cards = await loadSRSCards();
  return dueCardsOf(cards, Date.now());
}

export async function getSRSStats(): Promise<SRSStats> {
  const cards = await loadSRSCards();
  return statsOf(cards, Date.now());
}

async function loadReviews(): Promise<SRSReviews> {
  const [cards, stats] = await Promise.all([getDueCards(), getSRSStats()]);
  return { cards, stats };
}

/** The due cards and the counts, cached for 30 s. */
export function useSRSReviews() {
  return useQuery({ queryKey: learningKeys.srsReviews(), queryFn: loadReviews, staleTime: SRS_REVIEWS_STALE_MS });
}
