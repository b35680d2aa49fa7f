/*
 * Follows a join link from its raw PIN to the join screen. The PIN rule is tested alone first,
 * then through an in-memory router, then with full native and web links turned into router paths.
 */
import { renderRouter, screen } from 'expo-router/testing-library';
import { extractExpoPathFromURL } from 'expo-router/build/fork/extractPathFromURL';
import { Text } from 'react-native';

import appConfig from '../../../app.json';

import { JoinDeepLinkScreen, normalizeJoinPin } from './join-deep-link-screen';

function JoinProbe() {
  return <Text>join screen</Text>;
}

describe('normalizeJoinPin', () => {
  // A PIN has 4 to 8 letters or digits after trimming, so 3 and 9 characters both fail. A repeated
  // parameter arrives as an array, and its first value counts.
  it.each([
    ['ab12', 'AB12'],
    ['  abcd1234 ', 'ABCD1234'],
    ['ABC', null],
    ['ABCDEFGHI', null],
    ['AB-12', null],
    ['', null],
    [undefined, null],
    [['xy12', 'zz99'], 'XY12'],
    ['ab%2F..', null],
  ])('%p gives %p', (raw, pin) => {
    expect(normalizeJoinPin(raw)).toBe(pin);
  });
});

describe('join links', () => {
  // A bad PIN still opens the join screen, but with neither pin nor auto.
  it.each([
    ['/join/ab12', { pin: 'AB12', auto: '1' }],
    ['/join/%20zx9k%20', { pin: 'ZX9K', auto: '1' }],
    ['/join/toolongpin', {}],
    ['/join/a%2Fb', {}],
  ])('%p opens the join screen with %p', async (url, params) => {
    const router = renderRouter(
      { 'join/[pin]': JoinDeepLinkScreen, 'play/join': JoinProbe, index: JoinProbe },
      { initialUrl: url },
    );
    expect(await screen.findByText('join screen')).toBeTruthy();
    // The probe also serves the index route, so the text alone would not prove where the redirect
    // ended.
    expect(router.getPathname()).toBe('/play/join');
    expect(router.getSearchParams()).toEqual(params);
  });
});

describe('app links', () => {
  it('registers the sorvek scheme', () => {
    expect(appConfig.expo.scheme).toBe('sorvek');
  });

  it.each([
    ['sorvek://join/qw12', { pin: 'QW12', auto: '1' }],
    ['https://sorvek.app/join/qw12', { pin: 'QW12', auto: '1' }],
  ])('%p reaches the join screen with %p', async (url, params) => {
    // The router turns the incoming native link into this path before matching the file tree.
    const path = `/${extractExpoPathFromURL([], url)}`;
    const router = renderRouter(
      { 'join/[pin]': JoinDeepLinkScreen, 'play/join': JoinProbe, index: JoinProbe },
      { initialUrl: path },
    );
    expect(await screen.findByText('join screen')).toBeTruthy();
    expect(router.getSearchParams()).toEqual(params);
  });
});
