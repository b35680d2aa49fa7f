/*
 * Checks that blank or non-string fields are skipped and that null is returned when neither field
 * is usable.
 */
import { displayName } from './initials';

describe('displayName', () => {
  it.each([
    [null, null],
    [{}, null],
    [{ full_name: 'Amina B', username: 'amina' }, 'Amina B'],
    [{ full_name: '  ', username: 'amina' }, 'amina'],
    [{ full_name: 42, username: null }, null],
  ])('%p gives %p', (user, name) => {
    expect(displayName(user as never)).toBe(name);
  });
});
