// A JSON list kept beside the stored text it was read from or written as, so that a store which
// reads its whole value at every operation parses it again only when the text changed, and writes a
// change by serialising the changed element alone.
//
// The list text is always rebuilt as `'[' + parts.join(',') + ']'`, each part being one element's
// own JSON as `JSON.stringify` writes it, with every character above U+00FF written as its `\uXXXX`
// escape (see `latin1-json.ts`). `JSON.parse` of the text gives the list again, and the text holds
// nothing above U+00FF, so engines and the browser's storage keep it one byte per character. A text
// stored in another form (an older version's raw "’", JSON written by hand) still reads; the next
// change writes the whole list in this form. The elements are deep-frozen: they are handed out as
// they are kept, and a caller that changes one must copy it.

import { latin1Json } from './latin1-json';

export type KeptList<T> = {
  /** The stored text the list stands for: compared with what the storage holds at each read. */
  readonly text: string;
  /** The elements, deep-frozen, each equal to the parse of its part. */
  readonly items: readonly T[];
  /**
   * Each element's JSON text, as `elementText` writes it; null until a change needs them (a list
   * that is only read never serialises its elements).
   */
  parts: readonly string[] | null;
};

/** Nothing stored: no elements, and a text no stored value can equal (stored texts are never empty). */
export const NO_LIST: KeptList<never> = Object.freeze({ text: '', items: Object.freeze([]), parts: Object.freeze([]) });

/** The elements' JSON texts, serialised on first use and kept with the list. */
export function partsOf<T>(list: KeptList<T>): readonly string[] {
  if (list.parts === null) list.parts = list.items.map(elementText);
  return list.parts;
}

/** Freezes the value and everything reachable from it; gives the value. */
export function deepFreeze<T>(value: T): T {
  if (typeof value !== 'object' || value === null || Object.isFrozen(value)) return value;
  Object.freeze(value);
  for (const key of Object.keys(value)) deepFreeze((value as Record<string, unknown>)[key]);
  return value;
}

/**
 * One element's JSON as a list holds it: `JSON.stringify`'s text with the characters above U+00FF
 * escaped; a value without JSON (undefined, a function) is `null`.
 */
export function elementText(value: unknown): string {
  const text = JSON.stringify(value);
  return typeof text === 'string' ? latin1Json(text) : 'null';
}

/** The JSON text of a list from its elements' texts. */
export function listText(parts: readonly string[]): string {
  return '[' + parts.join(',') + ']';
}

/** The kept list of a stored text and its parse (the parse is kept, frozen, not copied). */
export function keptListOf<T>(text: string, parsed: readonly unknown[]): KeptList<T> {
  return { text, items: parsed.map(deepFreeze) as T[], parts: null };
}

/**
 * The list with `item` in place `index`, or appended when `index` is -1. The element kept is the
 * parse of the item's JSON, never the caller's object, so it is exactly what the text holds.
 */
export function withItem<T>(list: KeptList<T>, index: number, item: T): KeptList<T> {
  const part = elementText(item);
  const kept = deepFreeze(JSON.parse(part) as T);
  const items = [...list.items];
  const parts = [...partsOf(list)];
  if (index >= 0 && index < items.length) {
    items[index] = kept;
    parts[index] = part;
  } else {
    items.push(kept);
    parts.push(part);
  }
  return { text: listText(parts), items, parts };
}

/** The list without the elements `drop` picks. */
export function withoutItems<T>(list: KeptList<T>, drop: (item: T) => boolean): KeptList<T> {
  const items: T[] = [];
  const parts: string[] = [];
  const kept = partsOf(list);
  list.items.forEach((item, i) => {
    if (drop(item)) return;
    items.push(item);
    parts.push(kept[i]);
  });
  return { text: listText(parts), items, parts };
}
