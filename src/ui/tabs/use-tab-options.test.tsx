import { renderHook } from '@testing-library/react-native';

import { decodeNavigationPayload } from '@/core/api/decode-progression';
import { useRoomsQuery } from '@/core/api/play';
import { useNavigation } from '@/core/api/progression';
import { useFriendsQuery } from '@/core/api/social';

import { useTabOptions } from './use-tab-options';

const mockApiOptions = { language: 'fr', token: '', guestSessionId: 'guest_1_a', tokenKey: '' };

jest.mock('@/core/auth', () => ({ useApiOptions: () => mockApiOptions }));
jest.mock('@/core/i18n', () => jest.requireActual('@/test-utils/french-translator'));
jest.mock('@/core/api/progression', () => ({ ...jest.requireActual('@/core/api/progression'), useNavigation: jest.fn() }));
jest.mock('@/core/api/play', () => ({ ...jest.requireActual('@/core/api/play'), useRoomsQuery: jest.fn() }));
jest.mock('@/core/api/social', () => ({ ...jest.requireActual('@/core/api/social'), useFriendsQuery: jest.fn() }));

type Answers = { navigation?: unknown; rooms?: unknown; friends?: unknown };

function tabOptions({ navigation, rooms, friends }: Answers) {
  (useNavigation as jest.Mock).mockReturnValue({ data: navigation });
  (useRoomsQuery as jest.Mock).mockReturnValue({ data: rooms });
  (useFriendsQuery as jest.Mock).mockReturnValue({ data: friends });
  return renderHook(() => useTabOptions()).result.current;
}

/** A navigation answer with these tabs, decoded as the hook gets it. */
function nav(tabs: Record<string, unknown>[]) {
  return decodeNavigationPayload({ tabs });
}

describe('tab titles and badges', () => {
  it('nothing loaded: dictionary titles and no badge', () => {
    const tabs = tabOptions({});
    expect(tabs).toEqual({
      index: { title: "Aujourd'hui", badge: undefined },
      learn: { title: 'Parcours', badge: undefined },
      play: { title: 'Jouer', badge: undefined },
      friends: { title: 'Amis', badge: undefined },
      me: { title: 'Profil', badge: undefined },
    });
  });

  it('holds the three queries with the session options', () => {
    tabOptions({});
    expect(useNavigation).toHaveBeenCalledWith(mockApiOptions);
    expect(useRoomsQuery).toHaveBeenCalledWith(mockApiOptions);
    expect(useFriendsQuery).toHaveBeenCalledWith(mockApiOptions);
  });

  it.each([
    [0, undefined],
    [null, undefined],
    [3, 3],
    [150, 150],
  ])('a learn badge of %p gives %p', (badge, expected) => {
    expect(tabOptions({ navigation: nav([{ id: 'learn', badge }]) }).learn.badge).toBe(expected);
  });

  it.each([
    [undefined, undefined],
    [[], undefined],
    [[{ id: 1 }, { id: 2 }, { id: 3 }], 3],
  ])('rooms %p give a play badge of %p', (rooms, expected) => {
    expect(tabOptions({ rooms }).play.badge).toBe(expected);
  });

  it.each([
    [undefined, undefined],
    [[[{ id: 1 }], []], undefined],
    [[[], [{ id: 'r1' }, { id: 'r2' }]], 2],
  ])('friends %p give a friends badge of %p', (friends, expected) => {
    expect(tabOptions({ friends }).friends.badge).toBe(expected);
  });

  it.each([
    ['Arène', 'Moi', 'Arène', 'Moi'],
    ['', '', 'Jouer', 'Profil'],
    [undefined, 7, 'Jouer', 'Profil'],
  ])('navigation labels %p / %p give titles %p / %p', (playLabel, meLabel, playTitle, meTitle) => {
    const tabs = tabOptions({ navigation: nav([{ id: 'play', label: playLabel }, { id: 'me', label: meLabel }]) });
    expect(tabs.play.title).toBe(playTitle);
    expect(tabs.me.title).toBe(meTitle);
  });
});
