// The library hub's entries, in their order. All three open the search screen.

export type LibraryEntry = {
  /**
   * An Ionicons glyph name, typed as a plain string: the hub casts it, so the compiler does not
   * catch a misspelling.
   */
  icon: string;
  title: string;
  subtitle: string;
  route: { pathname: '/search'; params: Record<string, string> };
};

/**
 * The hub uses each title as its React key, so titles must stay unique. The last entry opens the
 * search with no parameters.
 */
export const LIBRARY_ENTRIES: readonly LibraryEntry[] = [
  {
    icon: 'book-outline',
    title: 'Hadiths',
    subtitle: 'Rechercher et lire des hadiths sourcés',
    route: { pathname: '/search', params: { q: 'hadith' } },
  },
  {
    icon: 'people-outline',
    title: 'Biographies',
    subtitle: "Compagnons et figures de l'histoire",
    route: { pathname: '/search', params: { q: 'compagnon' } },
  },
  {
    icon: 'search-outline',
    title: 'Recherche globale',
    subtitle: 'Hadiths, biographies et joueurs',
    route: { pathname: '/search', params: {} },
  },
];
