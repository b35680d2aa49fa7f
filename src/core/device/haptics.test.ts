/*
 * Checks, with `expo-haptics` mocked, that each tap calls the expected function with the expected
 * kind, returns nothing and lets neither a rejected promise nor a synchronous throw reach the
 * caller.
 */
import * as Haptics from 'expo-haptics';

import { errorHaptic, lightHaptic, mediumHaptic, successHaptic } from './haptics';

jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(() => Promise.resolve()),
  notificationAsync: jest.fn(() => Promise.resolve()),
  ImpactFeedbackStyle: { Light: 'light', Medium: 'medium' },
  NotificationFeedbackType: { Success: 'success', Error: 'error' },
}));

const impact = Haptics.impactAsync as jest.Mock;
const notification = Haptics.notificationAsync as jest.Mock;

beforeEach(() => jest.clearAllMocks());

it.each([
  ['lightHaptic', lightHaptic, impact, 'light'],
  ['mediumHaptic', mediumHaptic, impact, 'medium'],
  ['successHaptic', successHaptic, notification, 'success'],
  ['errorHaptic', errorHaptic, notification, 'error'],
])('%s gives its tap and swallows rejections and throws', async (_name, tap, facility, kind) => {
  expect(tap()).toBeUndefined();
  expect(facility).toHaveBeenLastCalledWith(kind);

  facility.mockImplementationOnce(() => Promise.reject(new Error('no motor')));
  expect(() => tap()).not.toThrow();
  // A synchronous throw leaves no promise to attach a `catch` to, so it takes a different path
  // from the rejection above.
  facility.mockImplementationOnce(() => {
    throw new Error('module missing');
  });
  expect(() => tap()).not.toThrow();
  // Gives the rejected promise a turn before the test ends.
  await Promise.resolve();
});
