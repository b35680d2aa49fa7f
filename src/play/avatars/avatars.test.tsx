/*
 * Exercises the avatar path helpers as plain functions, then the two avatar components as rendered
 * trees. The helper cases pass a fixed origin, so their expected addresses do not depend on the
 * app's configured API root. The component cases run with a session double in place of the auth
 * module and find cells by role and spoken label, which ties them to the French descriptions
 * checked earlier. The order of the fixed list matters throughout: random choice, picker cells and
 * several expectations address avatars by index.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import {
  AvatarCell,
  AvatarPicker,
  GAME_AVATAR_PATHS,
  LOCAL_AVATAR_THUMBNAILS,
  avatarImageSource,
  avatarThumbPath,
  randomGameAvatar,
} from '@/play/avatars';
import { translate } from '@/core/i18n/translate';
import { avatarDescriptionKey } from '@/play/avatars/avatar-paths';
import { renderInKit } from '@/test-utils/render';

/**
 * Handed over as the second argument of `avatarImageSource`, whose default would otherwise be
 * `getApiRootUrl()`.
 */
const ORIGIN = 'https://api.sorvek.example';

// Jest lifts this call above the imports, so the modules under test load with the double already
// in place. The factory has to fetch it with `requireActual`, since imported names are not ready
// at that point.
jest.mock('@/core/auth', () => jest.requireActual('@/test-utils/session-double'));

describe('avatar paths', () => {
  // Pins positions as well as content: index 9 is still in the men's folder, index 14 in the
  // women's. Moving an entry changes which avatar an index stands for in the tests below.
  it('lists the twenty fixed avatars, men then women, each with a local thumbnail', () => {
    expect(GAME_AVATAR_PATHS).toHaveLength(20);
    expect(GAME_AVATAR_PATHS[0]).toBe('/images/avatars/muslim-men/male-01-maghrebi.png');
    expect(GAME_AVATAR_PATHS[9]).toBe('/images/avatars/muslim-men/male-46-spanish.png');
    expect(GAME_AVATAR_PATHS[14]).toBe('/images/avatars/muslima-women/circular/female-21-filipino-moro.png');
    // Compared as ordered lists, so a missing, extra or reordered thumbnail fails, and so would
    // two avatars that shared one thumbnail key.
    expect(Object.keys(LOCAL_AVATAR_THUMBNAILS)).toEqual(GAME_AVATAR_PATHS.map(avatarThumbPath));
    // `toBe` asks for the bundled value itself. These paths start with "/", so a missed lookup
    // would not give null but a `{ uri }` behind the origin, which this line catches.
    for (const path of GAME_AVATAR_PATHS) expect(avatarImageSource(path, ORIGIN)).toBe(LOCAL_AVATAR_THUMBNAILS[avatarThumbPath(path)]);
  });

  // A lowercase ".png" ending becomes "-thumb.webp"; ".PNG", ".jpg" and a path without an ending
  // come back untouched. The change is made on the text alone, so it works the same on a full
  // address.
  it.each([
    ['/a/b.png', '/a/b-thumb.webp'],
    ['/a/b.PNG', '/a/b.PNG'],
    ['/a/b.jpg', '/a/b.jpg'],
    ['/a/b', '/a/b'],
    ['https://cdn.example/x.png', 'https://cdn.example/x-thumb.webp'],
  ])('avatarThumbPath(%p) is %p', (path, thumb) => {
    expect(avatarThumbPath(path)).toBe(thumb);
  });

  // The fifth case differs from `ORIGIN` in letter case and by the default port 443, yet counts as
  // the same host, and its uri keeps the spelling it came with. Another scheme, port 8443, or user
  // info, even empty, gives null. So do the trailing line break and the tab inside the host, which
  // standard URL parsing would silently drop.
  it.each([
    ['/uploads/me.png', { uri: `${ORIGIN}/uploads/me-thumb.webp` }],
    ['/uploads/me.jpg', { uri: `${ORIGIN}/uploads/me.jpg` }],
    // An absolute address on the service's origin loads as it is (its thumbnail for a ".png"), and
    // never takes a local thumbnail, even with a fixed avatar's path.
    [`${ORIGIN}/images/avatars/muslim-men/male-01-maghrebi.png`, { uri: `${ORIGIN}/images/avatars/muslim-men/male-01-maghrebi-thumb.webp` }],
    [`${ORIGIN}/uploads/me.gif`, { uri: `${ORIGIN}/uploads/me.gif` }],
    ['https://API.sorvek.example:443/uploads/me.png', { uri: 'https://API.sorvek.example:443/uploads/me-thumb.webp' }],
    // Any other absolute address loads nothing.
    ['https://cdn.example/me.png', null],
    ['http://cdn.example/me.gif', null],
    ['http://api.sorvek.example/uploads/me.png', null],
    ['https://api.sorvek.example:8443/uploads/me.png', null],
    ['https://api.sorvek.example.evil.example/me.png', null],
    ['https://evil.example@api.sorvek.example/me.png', null],
    ['https://@api.sorvek.example/me.png', null],
    ['https://evil.example\\@api.sorvek.example/me.png', null],
    ['https://api.sorvek.example\\@evil.example/me.png', null],
    ['https://api.sorvek.example/me.png\n', null],
    ['https://api.sorvek\t.example/me.png', null],
    // Only a path from the origin's root is put behind the origin.
    ['@evil.example/x.png', null],
    ['uploads/me.png', null],
    ['javascript:alert(1)', null],
    ['', null],
  ])('avatarImageSource(%p) is %p', (path, source) => {
    // `toEqual`, because a loaded source is a new `{ uri }` object on each call.
    expect(avatarImageSource(path, ORIGIN)).toEqual(source);
  });

  // Covers both sides of the first step and the top of the range: 0.049 × 20 = 0.98 still falls on
  // index 0, and 0.999999 × 20 = 19.99998 must stay on 19, the last index.
  it.each([0, 0.049, 0.05, 0.5, 0.999999])('randomGameAvatar with r=%p is a fixed avatar', (r) => {
    expect(GAME_AVATAR_PATHS).toContain(randomGameAvatar(() => r));
  });

  // 0.05 × 20 = 1 gives index 1, and 0.999 × 20 = 19.98 rounds down to 19.
  it('maps r to floor(r × 20)', () => {
    expect(randomGameAvatar(() => 0.05)).toBe(GAME_AVATAR_PATHS[1]);
    expect(randomGameAvatar(() => 0.999)).toBe(GAME_AVATAR_PATHS[19]);
  });

  const spoken = (language: string, path: string) => translate(language, avatarDescriptionKey(path));

  // The last two cases share the fallback text: a path in the fixed avatars' folder with an
  // unknown file name is treated like an uploaded picture.
  it.each([
    ['/images/avatars/muslim-men/male-01-maghrebi.png', 'Homme, Maghreb', 'Man, Maghreb'],
    ['/images/avatars/muslim-men/male-11-gulf-arab.png', 'Homme, Golfe arabe', 'Man, Arabian Gulf'],
    ['/images/avatars/muslima-women/circular/female-21-filipino-moro.png', 'Femme, Philippines', 'Woman, Philippines'],
    ['/images/avatars/muslima-women/circular/female-46-spanish.png', 'Femme, Espagne', 'Woman, Spain'],
    ['/uploads/me.png', 'Avatar personnalisé', 'Custom avatar'],
    ['/images/avatars/muslim-men/male-99-nowhere.png', 'Avatar personnalisé', 'Custom avatar'],
  ])('%p is spoken as %p (and %p in English)', (path, fr, en) => {
    expect(spoken('fr', path)).toBe(fr);
    expect(spoken('en', path)).toBe(en);
  });

  // The set drops duplicates, so equal sizes mean that no two avatars sound alike. The pattern
  // refuses "/" and braces, so neither a path nor an unfilled placeholder can pass as a name.
  it('names each fixed avatar by a distinct description, never its path', () => {
    const names = GAME_AVATAR_PATHS.map((path) => spoken('fr', path));
    expect(new Set(names).size).toBe(GAME_AVATAR_PATHS.length);
    for (const name of names) expect(name).toMatch(/^(Homme|Femme), [A-ZÉ][^/{}]+$/);
  });
});

describe('AvatarCell', () => {
  // The failure belongs to one path: if the cell remembered it without the path, the second avatar
  // would be hidden behind the "?" of the first.
  it('shows "?" when the picture fails, and tries again for a new path', async () => {
    const view = await renderInKit(<AvatarCell path="/uploads/me.png" size={64} selected={false} />);
    // No picture is really fetched under Jest, so the failure is raised by hand on the `Image`.
    fireEvent(view.UNSAFE_getByType(Image), 'error');
    expect(screen.getByText('?')).toBeTruthy();
    view.rerender(<AvatarCell path={GAME_AVATAR_PATHS[3]} size={64} selected={false} />);
    expect(screen.queryByText('?')).toBeNull();
  });

  // With no `Image` in the tree there is no error event to wait for; the "?" has to follow from
  // the null source alone.
  it('draws an address from another host as a failed load, without loading it', async () => {
    const view = await renderInKit(<AvatarCell path="https://cdn.example/me.png" size={64} selected={false} />);
    expect(view.UNSAFE_queryByType(Image)).toBeNull();
    expect(screen.getByText('?')).toBeTruthy();
  });

  it('is a radio choice named by its description, not its path, when pressable', async () => {
    const onPress = jest.fn();
    await renderInKit(<AvatarCell path={GAME_AVATAR_PATHS[0]} size={64} selected onPress={onPress} />);
    const cell = screen.getByRole('radio', { name: 'Homme, Maghreb' });
    expect(cell.props.accessibilityState).toMatchObject({ selected: true });
    fireEvent.press(cell);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('AvatarPicker', () => {
  // Cells follow the order of the fixed list, so pressing cell 5 must report the path at index 5,
  // not the index.
  it('previews the selection, marks its cell and reports presses', async () => {
    const onSelect = jest.fn();
    await renderInKit(<AvatarPicker selectedAvatar={GAME_AVATAR_PATHS[12]} onSelect={onSelect} label="Votre avatar" />);
    expect(screen.getByText('Votre avatar')).toBeTruthy();
    expect(screen.getByTestId('avatar-preview')).toBeTruthy();
    const cells = screen.getAllByRole('radio');
    expect(cells).toHaveLength(20);
    // Comparing the full list of selected labels also proves that no second cell is marked.
    expect(cells.filter((c) => c.props.accessibilityState?.selected).map((c) => c.props.accessibilityLabel)).toEqual(['Femme, Golfe arabe']);
    fireEvent.press(cells[5]);
    expect(onSelect).toHaveBeenCalledWith(GAME_AVATAR_PATHS[5]);
  });

  // The preview depends on there being a selection, not on its being one of the fixed avatars: a
  // foreign address that loads nothing still gets one, an empty string does not.
  it.each([
    ['an avatar outside the fixed set', 'https://cdn.example/me.png', true],
    ['nothing', '', false],
  ])('with %s selected: preview %p, no cell selected', async (_label, selected, preview) => {
    await renderInKit(<AvatarPicker selectedAvatar={selected} onSelect={() => undefined} />);
    expect(screen.queryByTestId('avatar-preview') !== null).toBe(preview);
    expect(screen.getAllByRole('radio').some((c) => c.props.accessibilityState?.selected)).toBe(false);
  });
});
