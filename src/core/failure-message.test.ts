/*
 * Pins down which text a failure shows: the message of an `Error`, `ApiError` included, or the
 * fallback for thrown values that are not errors and for empty or blank messages.
 */
import { ApiError } from '@/core/api/transport';

import { failureMessage } from './failure-message';

describe('failureMessage', () => {
  it.each([
    [new Error('Limite atteinte.'), 'Limite atteinte.'],
    [new ApiError('Salle pleine', 409, 'http://x/api', '/rooms'), 'Salle pleine'],
    ['boom', 'Une erreur est survenue'],
    [{ message: 'not an Error' }, 'Une erreur est survenue'],
    [new Error(''), 'Une erreur est survenue'],
    [new Error('  '), 'Une erreur est survenue'],
    [null, 'Une erreur est survenue'],
  ])('%p shows %p', (error, text) => expect(failureMessage(error, 'Une erreur est survenue')).toBe(text));

  it('gives nothing without a message or a fallback', () => {
    // Without a fallback the result is undefined, so such callers must handle it.
    expect(failureMessage(new Error(''))).toBeUndefined();
    expect(failureMessage(new Error('Hors ligne'))).toBe('Hors ligne');
  });
});
