import { avatarInitials, displayName } from './initials';

describe('avatarInitials', () => {
  it.each([
    [undefined, null],
    ['', null],
    ['    ', null],
    ['\t\n', null],
    ['  ab  ', 'AB'],
    ['a', 'A'],
    ['amina', 'AM'],
    ['amina ben salah', 'AS'],
    ['Omar   Farouk', 'OF'],
    ['😀', '😀'],
    ['😀x', '😀X'],
    ['😀 🌙', '😀🌙'],
    ['élodie', 'ÉL'],
  ])('%p gives %p', (name, initials) => {
    expect(avatarInitials(name)).toBe(initials);
  });
});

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
