/*
 * Checks that console output follows the development switch and that the analytics calls return
 * and write nothing. The console methods are replaced by silent spies shared by the logger tests,
 * and the switch is module state, so both are put back after each of those tests.
 */
import { isDevMode, logError, logger, setDevMode, trackEvent } from './logger';

describe('logger', () => {
  const spies = {
    warn: jest.spyOn(console, 'warn').mockImplementation(() => undefined),
    error: jest.spyOn(console, 'error').mockImplementation(() => undefined),
    log: jest.spyOn(console, 'log').mockImplementation(() => undefined),
  };

  afterEach(() => {
    setDevMode(false);
    // mockClear drops the recorded calls but keeps the silent implementations, so the spies stay
    // quiet for the next test.
    Object.values(spies).forEach((spy) => spy.mockClear());
  });

  it('starts off and writes nothing while the switch is off', () => {
    expect(isDevMode()).toBe(false);
    logger.warn('auth: x', new Error('e'));
    logger.error('y');
    logger.info('z');
    Object.values(spies).forEach((spy) => expect(spy).not.toHaveBeenCalled());
  });

  it.each([
    ['warn', spies.warn],
    ['error', spies.error],
    ['info', spies.log],
  ] as const)('%s writes every value to its channel once the switch is on', (name, spy) => {
    setDevMode(true);
    const error = new Error('e');
    logger[name]('persister: failed', error, 3);
    expect(spy).toHaveBeenCalledWith('persister: failed', error, 3);
    setDevMode(false);
    logger[name]('again');
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it('never fails when the console does', () => {
    setDevMode(true);
    spies.warn.mockImplementationOnce(() => {
      throw new Error('console gone');
    });
    expect(() => logger.warn('x')).not.toThrow();
  });
});

describe('analytics', () => {
  it('trackEvent and logError return nothing and write nothing', () => {
    // Spying again on console.log gives back the spy made above, whose calls the last afterEach
    // has cleared.
    const log = jest.spyOn(console, 'log');
    expect(trackEvent('daily_quiz_shared')).toBeUndefined();
    expect(trackEvent('game_finished', { game_id: 'g', rank: 1, score: 10 })).toBeUndefined();
    expect(logError(new Error('x'), { componentStack: 'at X' })).toBeUndefined();
    expect(log).not.toHaveBeenCalled();
  });
});
