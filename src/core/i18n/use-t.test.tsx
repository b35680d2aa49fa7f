/*
 * Checks, with a mocked session, that `useT` follows its language and keeps the function's
 * identity.
 */
import { renderHook } from '@testing-library/react-native';

import { useAuth } from '@/core/auth';

import { useT } from './use-t';

// Jest lifts this call above the imports, so `useT` receives the mock.
jest.mock('@/core/auth', () => ({ useAuth: jest.fn() }));

const mockedUseAuth = useAuth as unknown as jest.Mock;

describe('useT', () => {
  it('follows the session language and keeps one function per language', () => {
    mockedUseAuth.mockReturnValue({ language: 'en' });
    const { result, rerender } = renderHook(() => useT());
    const first = result.current;
    expect(first('common.retry')).toBe('Retry');
    expect(first('league.tierLabel', { tier: 'Gold' })).toBe('Gold League');

    rerender({});
    // A stable function keeps effects and memos that depend on it from running again.
    expect(result.current).toBe(first);

    mockedUseAuth.mockReturnValue({ language: 'fr' });
    rerender({});
    expect(result.current).not.toBe(first);
    expect(result.current('common.retry')).toBe('Réessayer');
  });
});
