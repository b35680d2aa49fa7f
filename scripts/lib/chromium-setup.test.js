/** @jest-environment node */
/* global describe, it, expect, jest */
const { ensureChromium, INSTALL_COMMAND } = require('./chromium-setup');

/**
 * Runs ensureChromium with stubs, so no real apt or PATH lookup takes place, and returns the mocks
 * and logged lines for checking.
 */
function setup({ found = [null], isRoot, hasApt, installs = true, override }) {
  const answers = [...found];
  // Answers come in order and the last one repeats: [null, '/usr/bin/chromium'] means missing at
  // first, then found on every later call.
  const find = jest.fn(() => (answers.length > 1 ? answers.shift() : answers[0]));
  const install = jest.fn(() => installs);
  const lines = [];
  const ok = ensureChromium({ find, isRoot, hasApt, install, log: (l) => lines.push(l), override });
  return { ok, find, install, lines };
}

describe('ensureChromium', () => {
  it('goes on at once when a Chromium is found', () => {
    const { ok, install, lines } = setup({ found: ['/usr/bin/chromium'], isRoot: true, hasApt: true });
    expect(ok).toBe(true);
    expect(install).not.toHaveBeenCalled();
    expect(lines).toEqual([]);
  });

  it('installs Debian\'s chromium as root with apt, then finds it', () => {
    const { ok, install } = setup({ found: [null, '/usr/bin/chromium'], isRoot: true, hasApt: true });
    expect(ok).toBe(true);
    expect(install).toHaveBeenCalledTimes(1);
  });

  it('stops when the install fails or leaves no Chromium', () => {
    // Here the install itself reports failure, so the browser is not looked for again.
    expect(setup({ isRoot: true, hasApt: true, installs: false }).ok).toBe(false);
    // The install succeeds, yet the only answer stays null, so the second lookup fails the run.
    expect(setup({ isRoot: true, hasApt: true, installs: true }).ok).toBe(false);
  });

  it.each([
    ['not root', false, true],
    ['root without apt', true, false],
  ])('%s: stops at once with the one install command, installing nothing', (_case, isRoot, hasApt) => {
    const { ok, install, lines } = setup({ isRoot, hasApt });
    expect(ok).toBe(false);
    expect(install).not.toHaveBeenCalled();
    expect(lines).toContain(`  ${INSTALL_COMMAND}`);
  });

  it('names a SORVEK_CHROMIUM that points nowhere, and installs nothing', () => {
    // Root and apt are both available, so this shows that a bad override stops the run before the
    // install branch is reached.
    const { ok, install, lines } = setup({ isRoot: true, hasApt: true, override: '/opt/none/chromium' });
    expect(ok).toBe(false);
    expect(install).not.toHaveBeenCalled();
    expect(lines.join('\n')).toContain('SORVEK_CHROMIUM=/opt/none/chromium');
  });
});
