import { STORAGE_KEYS } from './keys';
import { peekText as peekOnWeb } from './peek.web';

// The suites run as the phone build, so this is the phone's module.
const { peekText: peekOnPhone } = jest.requireActual<typeof import('./peek')>('./peek');

const KEY = STORAGE_KEYS.onboardingDone;

describe('peekText', () => {
  const realStorage = Object.getOwnPropertyDescriptor(globalThis, 'localStorage');
  afterEach(() => {
    if (realStorage) Object.defineProperty(globalThis, 'localStorage', realStorage);
    else delete (globalThis as { localStorage?: unknown }).localStorage;
  });
  const withStorage = (storage: unknown) =>
    Object.defineProperty(globalThis, 'localStorage', { value: storage, configurable: true, writable: true });

  it('never answers at once on a phone', () => {
    withStorage({ getItem: () => 'true' });
    expect(peekOnPhone(KEY)).toBeUndefined();
  });

  // The first storage answers 'other' for a wrong key, so that row also checks which key is read.
  it.each([
    ['a stored text', { getItem: (key: string) => (key === KEY ? 'true' : 'other') }, 'true'],
    ['nothing stored', { getItem: () => null }, null],
    ['a storage the browser refuses', { getItem: () => { throw new Error('SecurityError'); } }, undefined],
    ['no storage at all', undefined, undefined],
  ])('on the web, %s gives %p', (_case, storage, expected) => {
    withStorage(storage);
    expect(peekOnWeb(KEY)).toBe(expected);
  });
});
