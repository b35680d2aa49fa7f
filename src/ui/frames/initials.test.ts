import { displayName } from './initials';

describe('displayName', () => {
  it.each([
    [null, null],
    [{ full_name: '', username: '' }, null],
    [{ full_name: 'Amina B', username: 'amina' }, 'Amina B'],
    [{ full_name: '  ', username: 'amina' }, 'amina'],
    [{ full_name: ' ', username: '\t' }, null],
  ])('%p gives %p', (user, name) => {
    expect(displayName(user)).toBe(name);
  });
});
