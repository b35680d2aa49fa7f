/*
 * Checks the view rules on raw service answers that first go through the real decoder, so the
 * expectations cover both steps together. `view` takes a whole answer, while `mod` wraps the
 * fields of one module in a small answer and returns its view. Index, status and `current` are
 * copied as decoded; blank texts, the highlight limit and the link are settled by the rules.
 */
import { decodeBeginnerPath } from '@/core/api/decode-learning';

import { pathView, type ModuleView } from './path-rules';

// The rules read the service's answer once decoded.
const view = (answer: unknown) => pathView(decodeBeginnerPath(answer));
/**
 * The given fields are spread last and override the defaults, even with undefined: `{ index:
 * undefined }` removes the default 1.
 */
function mod(fields: Record<string, unknown>): ModuleView {
  const module = view({ modules: [{ id: 'm', index: 1, title: 'T', status: 'upcoming', current: false, ...fields }] })?.modules[0];
  // Fails with a clear message if the module was dropped, and narrows the type for the return.
  if (!module) throw new Error('no module');
  return module;
}

describe('pathView', () => {
  it.each([
    ['null', null],
    ['a text', 'path'],
    ['a list', []],
  ])('gives no path for %s', (_label, answer) => {
    expect(view(answer)).toBeNull();
  });

  it('fills what an answer leaves out with defaults', () => {
    expect(view({ modules: null })).toEqual({ title: null, subtitle: null, done: 0, total: 0, percent: 0, modules: [] });
    // The text `'2'` is not taken as a count and gives 0, the number 50 is kept without being
    // worked out from the counts, and entries that are not objects are dropped.
    expect(view({ curriculum: { title: '' }, progress_summary: { completed_count: '2', percent: 50 }, modules: [null, 3] })).toMatchObject({
      title: null,
      done: 0,
      percent: 50,
      modules: [],
    });
  });

  it('keeps the modules in the order given, with keys unique even for repeated ids', () => {
    // The position in front of the id keeps the keys apart: `a` at 0 and `a` at 1 become `0:a` and
    // `1:a`.
    const path = view({ modules: [{ id: 'a', index: 1 }, { id: 'a', index: 2 }] });
    expect(path?.modules.map((m) => [m.key, m.index])).toEqual([
      ['0:a', 1],
      ['1:a', 2],
    ]);
  });
});

describe('moduleView', () => {
  it.each([
    ['completed', 'completed'],
    ['current', 'current'],
    ['locked', 'upcoming'],
    [undefined, 'upcoming'],
  ])('status %p reads as %p', (status, expected) => {
    expect(mod({ status }).status).toBe(expected);
  });

  it('keeps `current` apart from the status', () => {
    expect(mod({ status: 'current', current: false })).toMatchObject({ status: 'current', current: false });
    expect(mod({ status: 'completed', current: true })).toMatchObject({ status: 'completed', current: true });
    // The text `'true'` is not the boolean, so it reads as false.
    expect(mod({ current: 'true' }).current).toBe(false);
  });

  it('shows the first two highlights only, skipping what is no text', () => {
    // The 7 is dropped before the limit applies, which leaves a, b, c, d and then a, b. Cutting to
    // two first would leave only a.
    expect(mod({ highlights: ['a', 7, 'b', 'c', 'd'] }).highlights).toEqual(['a', 'b']);
    expect(mod({ highlights: 'a' }).highlights).toEqual([]);
  });

  it.each([
    [{ index: 3 }, 3],
    [{ index: '4' }, 4],
    [{ index: -1 }, null],
    [{ index: 1.5 }, null],
    [{ index: undefined }, null],
  ])('reads the index of %j as %p', (fields, index) => {
    // A numeric text is accepted here, unlike in the progress counts; a negative or fractional
    // number gives null.
    expect(mod(fields).index).toBe(index);
  });

  it.each([
    ['/practice/fiqh', { pathname: '/learn/practice/[category]', params: { category: 'fiqh' } }],
    ['/daily-quiz', '/learn/daily-quiz'],
    ['/daily-quiz?from=path', '/daily-quiz?from=path'],
    ['/learn/programs', '/learn/programs'],
  ])('links %j to its mapped route', (href, route) => {
    // The bare `/daily-quiz` is rewritten to its learn route, but with a query string it passes
    // unchanged.
    expect(mod({ primary_cta: { label: 'Go', href } }).cta).toEqual({ label: 'Go', route });
  });

  it.each([
    ['no action', undefined],
    ['an empty href', { label: 'Go', href: '' }],
    ['a foreign host', { label: 'Go', href: '//evil.example/x' }],
    ['a script', { label: 'Go', href: 'javascript:alert(1)' }],
    ['a non-text href', { label: 'Go', href: 42 }],
  ])('shows no link for %s', (_label, primary_cta) => {
    expect(mod({ primary_cta }).cta).toBeNull();
  });

  it('keeps a link whose label is missing, for the card to name', () => {
    // The missing label becomes null instead of removing the link, and the card then uses its own
    // wording.
    expect(mod({ primary_cta: { href: '/learn/programs' } }).cta).toEqual({ label: null, route: '/learn/programs' });
  });
});
