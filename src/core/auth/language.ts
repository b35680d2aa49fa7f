/** "EN_us" -> "en", " fr-CA " -> "fr", "" -> "fr". */
export function normalizeLanguageCode(code: string | null | undefined): string {
  const text = typeof code === 'string' ? code.trim().toLowerCase() : '';
  if (!text) return 'fr';
  const cut = text.search(/[-_]/);
  const bare = cut === -1 ? text : text.slice(0, cut);
  return bare || 'fr';
}
