// Makes sure the browser flows have their Chromium before `npm test` starts its long steps: found,
// installed from Debian's packages when the run is root with apt (as on CI), or a stop at once with
// the one command that installs it.
const { spawnSync } = require('node:child_process');
const { accessSync, constants } = require('node:fs');
const path = require('node:path');

/** The command a developer runs to install the browser the flows drive. */
const INSTALL_COMMAND = 'sudo apt-get update && sudo apt-get install -y chromium';

function hasExecutable(name, env = process.env) {
  return (env.PATH || '').split(path.delimiter).filter(Boolean).some((dir) => {
    try {
      accessSync(path.join(dir, name), constants.X_OK);
      return true;
    } catch {
      return false;
    }
  });
}

/** Runs apt as root: the package lists, then chromium. True when both commands succeed. */
function aptInstallChromium() {
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [['update', '-qq'], ['install', '-y', '-qq', 'chromium']]) {
    const res = spawnSync('apt-get', args, { stdio: 'inherit', env });
    if (res.status !== 0) return false;
  }
  return true;
}

/**
 * True when a Chromium is there (or was just installed). `find` gives its path or null; without one,
 * a root run with apt installs Debian's package and looks again; any other run logs why it stops and
 * the command to run, and gives false.
 */
function ensureChromium({
  find,
  isRoot = typeof process.getuid === 'function' && process.getuid() === 0,
  hasApt = hasExecutable('apt-get'),
  install = aptInstallChromium,
  log = (line) => process.stdout.write(`${line}\n`),
  override = process.env.SORVEK_CHROMIUM,
}) {
  if (find()) return true;
  if (override) {
    log(`SORVEK_CHROMIUM=${override} is not an executable file: point it at Chromium, or unset it.`);
    return false;
  }
  if (isRoot && hasApt) {
    log('> no Chromium on PATH: installing Debian\'s chromium with apt');
    if (install() && find()) return true;
    log('The chromium install failed; the browser flows cannot run.');
    return false;
  }
  log('The browser flows need Chromium, and none is on PATH. Install it with:');
  log(`  ${INSTALL_COMMAND}`);
  log('(or set SORVEK_CHROMIUM to the path of a Chromium executable).');
  return false;
}

module.exports = { ensureChromium, INSTALL_COMMAND };
