/*
 * Tables pair each path with the route it must give: rewritten, passed through or refused. Refused
 * inputs are checked against both the guard and the mapper, while the dot categories pass the
 * guard and are refused only by the mapper.
 */
import { isInAppPath, mapServicePath } from '@/ui/links/map-service-path';

describe('mapServicePath', () => {
  // "/daily-quiz" is matched whole, so with "?from=home" it comes back unchanged. "/practice"
  // lacks the trailing slash of the prefix and is also passed through, whereas "/practice/" has an
  // empty category and gives the list.
  it.each([
    ['/practice/fiqh', { pathname: '/learn/practice/[category]', params: { category: 'fiqh' } }],
    [
      '/practice/hadith_sunna?count=5',
      { pathname: '/learn/practice/[category]', params: { category: 'hadith_sunna', count: '5' } },
    ],
    ['/practice/a%20b', { pathname: '/learn/practice/[category]', params: { category: 'a b' } }],
    ['/practice/a/b', { pathname: '/learn/practice/[category]', params: { category: 'a/b' } }],
    ['/practice/fiqh#top', { pathname: '/learn/practice/[category]', params: { category: 'fiqh' } }],
    ['/practice/', '/learn/practice'],
    ['/daily-quiz', '/learn/daily-quiz'],
    ['/daily-quiz?from=home', '/daily-quiz?from=home'],
    ['/learn/programs', '/learn/programs'],
    ['/learn/library/hadith/7?title=Intention', '/learn/library/hadith/7?title=Intention'],
    ['/practice', '/practice'],
    ['/', '/'],
  ])('maps %j', (path, route) => {
    expect(mapServicePath(path)).toEqual(route);
  });

  it.each([
    ['a protocol-relative host', '//evil.example/x'],
    ['a back slash after the slash', '/\\evil.example'],
    ['a back slash further on', '/learn\\..\\x'],
    ['a scheme', 'javascript:alert(1)'],
    ['a web link', 'https://example.org/learn'],
    ['a relative path', 'learn/path'],
    ['a leading space', ' /learn/path'],
    ['a tab the browser would drop', '/\t/evil.example'],
    ['a line break', '/learn\n/path'],
    ['an empty text', ''],
    ['null', null],
    ['undefined', undefined],
    ['a number', 42],
    ['an object', { pathname: '/learn' }],
  ])('gives no link for %s', (_label, path) => {
    expect(isInAppPath(path)).toBe(false);
    expect(mapServicePath(path)).toBeNull();
  });

  // "%2e%2e" becomes ".." only once decoded, so the mapper must compare the decoded category; a
  // check on the raw text would let it through.
  it.each(['/practice/.', '/practice/..', '/practice/%2e%2e'])(
    'gives no link for the dot category of %j, which would climb out of practice',
    (path) => {
      expect(mapServicePath(path)).toBeNull();
    },
  );

  // `decodeURIComponent` throws on this cut-off sequence, and the mapper then keeps the raw text
  // as the category instead of failing.
  it('keeps a malformed percent escape as written', () => {
    expect(mapServicePath('/practice/%E0%A4%A')).toEqual({
      pathname: '/learn/practice/[category]',
      params: { category: '%E0%A4%A' },
    });
  });
});
