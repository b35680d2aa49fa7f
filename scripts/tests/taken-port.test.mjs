// A taken port stops `npm test`, `npm run e2e` and `npm run demo` at once: one line naming the port
// and the variable that changes it, before anything is installed or exported.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';

import { ROOT } from '../lib/expo-export.mjs';
import { portFromEnv, portIsFree, portTakenLine } from '../lib/port.mjs';

/** Runs `node <script>` with `env` added; resolves with its status and everything it printed. */
function runScript(script, env, timeoutMs = 60_000) {
  // The promise resolves however the script ends: a script that exits by itself gives its code and
  // a null signal, one killed at the timeout a null code and SIGKILL.
  return new Promise((resolve) => {
    // Detached makes the child the leader of its own process group, which the kill by negative pid
    // below depends on.
    const child = spawn(process.execPath, [path.join(ROOT, script)], {
      cwd: ROOT,
      detached: true,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    // A command that does not stop at once would go on to export: end it and everything it started.
    const timer = setTimeout(() => {
      try {
        // A negative pid signals the whole group, so processes the script started end with it.
        process.kill(-child.pid, 'SIGKILL');
      } catch {
        // already gone
      }
    }, timeoutMs);
    child.on('exit', (code, signal) => {
      clearTimeout(timer);
      resolve({ code, signal, output });
    });
  });
}

describe('a taken port', () => {
  // The holder listens throughout the suite, which is what keeps the port taken for every test.
  let holder;
  let port;
  let tmp;

  before(async () => {
    holder = net.createServer();
    // Port 0 lets the system pick a free port, and its number can be read only once listening has
    // begun.
    await new Promise((resolve) => holder.listen({ port: 0, host: '127.0.0.1' }, resolve));
    port = holder.address().port;
    tmp = mkdtempSync(path.join(os.tmpdir(), 'sorvek-port-test-'));
  });

  after(async () => {
    await new Promise((resolve) => holder.close(resolve));
    rmSync(tmp, { recursive: true, force: true });
  });

  const commands = [
    { script: 'scripts/run-tests.mjs', variable: 'SORVEK_E2E_PORT', command: 'npm test' },
    { script: 'e2e/run.mjs', variable: 'SORVEK_E2E_PORT', command: 'npm run e2e' },
    { script: 'scripts/demo.mjs', variable: 'SORVEK_DEMO_PORT', command: 'npm run demo' },
  ];

  // The tests are generated before the before hook runs, so port and tmp may be read only inside
  // the test callbacks.
  for (const { script, variable, command } of commands) {
    it(`stops ${command} at once with one line naming ${variable}`, async () => {
      const summary = path.join(tmp, `${path.basename(script)}.json`);
      const res = await runScript(script, { [variable]: String(port), SORVEK_E2E_JSON: summary });
      // Checked before the exit code, so a timeout is reported as such with the output so far, not
      // as a mere code mismatch.
      assert.equal(res.signal, null, `${command} did not stop by itself:\n${res.output}`);
      assert.equal(res.code, 1);
      // Comparing the whole output, both streams together, also proves that nothing else was
      // printed, such as install or export progress.
      assert.equal(res.output.trim(), portTakenLine(port, variable, command));
      // Space to tilde is printable ASCII without a line break, so this holds the message to a
      // single plain line.
      assert.match(res.output.trim(), /^[\x20-\x7e]+$/);
      // The end-to-end script must still leave its JSON summary when it stops early, with the
      // taken port counted as one failure.
      if (script === 'e2e/run.mjs') assert.deepEqual(JSON.parse(readFileSync(summary, 'utf8')), { passed: 0, failed: 1 });
    });
  }

  it('is told from a free one', async () => {
    assert.equal(await portIsFree(port), false);
    // Binding a port and then closing it yields a number that was free a moment ago, without
    // assuming any fixed port is unused.
    const spare = net.createServer();
    await new Promise((resolve) => spare.listen({ port: 0, host: '127.0.0.1' }, resolve));
    const freed = spare.address().port;
    await new Promise((resolve) => spare.close(resolve));
    assert.equal(await portIsFree(freed), true);
  });
});

describe('the port variable', () => {
  // 0 and 65536 sit just outside the valid range of 1 to 65535, and 80a catches a lenient parse
  // that would stop at 80.
  const cases = [
    { value: undefined, expected: { port: 8787 } },
    { value: '9000', expected: { port: 9000 } },
    { value: '0', error: true },
    { value: '65536', error: true },
    { value: '80a', error: true },
    { value: '-1', error: true },
  ];
  for (const { value, expected, error } of cases) {
    it(`reads ${value === undefined ? 'no value' : `"${value}"`}`, () => {
      // The environment is passed in as an object, so process.env stays unchanged; an empty one
      // must yield the fallback 8787.
      const got = portFromEnv('SORVEK_E2E_PORT', 8787, value === undefined ? {} : { SORVEK_E2E_PORT: value });
      if (error) assert.match(got.error, /^SORVEK_E2E_PORT must be a port number/);
      else assert.deepEqual(got, expected);
    });
  }
});
