// French words that follow a count take the singular for 0 and 1 and the plural from 2, as the
// dictionaries' plural markers do; these serve the texts that screens write out themselves.

/** The plural ending of a French word after `count`: "s" from 2, nothing for 0 and 1 (or no number). */
export function frenchS(count: number | null | undefined): string {
  return typeof count === 'number' && count > 1 ? 's' : '';
}

/** `count` and its French word: "0 jour", "1 jour", "3 jours"; `plural` for the irregular ones. */
export function frenchCount(count: number, singular: string, plural: string = `${singular}s`): string {
  return `${count} ${frenchS(count) ? plural : singular}`;
}
