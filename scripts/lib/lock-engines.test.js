/** @jest-environment node */
/* global __dirname, describe, it, expect */
// Every locked package runs on the Node line the README names, so `npm ci` installs without an
// engine warning there.
const { readFileSync } = require('node:fs');
const path = require('node:path');
const semver = require('semver');

const root = path.resolve(__dirname, '..', '..');

function namedNodeLine() {
  const readme = readFileSync(path.join(root, 'README.md'), 'utf8');
  const match = /on a fresh clone \(Node (\d+)/.exec(readme);
  return match ? Number(match[1]) : null;
}

describe('locked packages', () => {
  it('all accept the Node line the README names', () => {
    const line = namedNodeLine();
    expect(line).not.toBeNull();
    const lock = JSON.parse(readFileSync(path.join(root, 'package-lock.json'), 'utf8'));
    const refused = Object.entries(lock.packages)
      .filter(([, pkg]) => pkg.engines?.node && !semver.intersects(pkg.engines.node, `^${line}`))
      .map(([where, pkg]) => `${where.replace(/^node_modules\//, '')}@${pkg.version} wants node ${pkg.engines.node}`);
    expect(refused).toEqual([]);
  });
});
