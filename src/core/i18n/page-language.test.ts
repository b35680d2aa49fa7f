/** @jest-environment jsdom */
import { interfaceLanguage } from './page-language';
import { writePageLanguage } from './write-page-language.web';

describe('the page language', () => {
  // 'ar' has no dictionary here, so it falls back to French just as a missing language does.
  it.each([
    ['fr', 'fr'],
    ['en', 'en'],
    ['ar', 'fr'],
    ['', 'fr'],
    [null, 'fr'],
    [undefined, 'fr'],
  ])('a session language %p gives the interface language %p', (language, expected) => {
    expect(interfaceLanguage(language)).toBe(expected);
  });

  it('is declared on the page on the web', () => {
    // Starting from 'fr' makes the write of 'en' visible; going back to 'fr' shows that a later
    // call replaces the value.
    document.documentElement.lang = 'fr';
    writePageLanguage('en');
    expect(document.documentElement.lang).toBe('en');
    writePageLanguage('fr');
    expect(document.documentElement.lang).toBe('fr');
  });
});
