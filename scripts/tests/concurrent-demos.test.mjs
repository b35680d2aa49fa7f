// Two demos of this checkout started a few seconds apart on two ports, their exports overlapping:
// each exports its own build (its own folder, its own Metro cache) and serves one that talks to its
// own origin only.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import assert from 'node:assert/strict';

import { API_V2_PATH, ROOT, webBuildTalksTo } from '../lib/expo-export.mjs';

// Two web exports at once on a shared machine.
const READY_TIMEOUT_MS = 15 * 60_000;
const READY = /Sorvek demo ready: open (http:\/\/\S+) in a browser/;
const EXPORTING = /> exporting the web build/;
// The second demo starts this long after the first begins its export, while the first is still
// transforming: a cache the two shared would then hand the second the first one's modules.
const STAGGER_MS = 4_000;

async function freePort() {
  const server = net.createServer();
  await new Promise((resolve) => server.listen({ port: 0, host: '127.0.0.1' }, resolve));
  const { port } = server.address();
  await new Promise((resolve) => server.close(resolve));
  return port;
}

/**
 * Starts `npm run demo` on `port` in its own process group, with `tmpDir` as its temporary folder;
 * `ready` resolves with the address it prints.
 */
function startDemo(port, tmpDir) {
  const child = spawn(process.execPath, [path.join(ROOT, 'scripts', 'demo.mjs')], {
    cwd: ROOT,
    detached: true,
    env: { ...process.env, SORVEK_DEMO_PORT: String(port), TMPDIR: tmpDir, TMP: tmpDir, TEMP: tmpDir },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const exporting = new Promise((resolve) => {
    const listen = (chunk) => {
      if (EXPORTING.test(String(chunk))) resolve();
    };
    child.stdout.on('data', listen);
  });
  const ready = new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`demo on ${port} not ready in time:\n${output}`)), READY_TIMEOUT_MS);
    const listen = (chunk) => {
      output += chunk;
      const match = READY.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    };
    child.stdout.on('data', listen);
    child.stderr.on('data', listen);
    child.on('exit', (code, signal) => {
      clearTimeout(timer);
      reject(new Error(`demo on ${port} exited (${signal ?? code}) before it was ready:\n${output}`));
    });
  });
  const exited = new Promise((resolve) => child.on('exit', resolve));
  return { child, exporting, ready, exited, port };
}

async function stopDemo(demo) {
  if (demo.child.exitCode !== null || demo.child.signalCode !== null) return;
  try {
    process.kill(-demo.child.pid, 'SIGTERM');
  } catch {
    return;
  }
  await demo.exited;
}

/** The JavaScript the page at `origin` loads, fetched from the demo itself. */
async function servedScripts(origin) {
  const html = await (await fetch(`${origin}/`)).text();
  const sources = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => m[1]);
  assert.ok(sources.length > 0, `no script in the page at ${origin}`);
  const texts = await Promise.all(sources.map(async (src) => (await fetch(new URL(src, origin))).text()));
  return texts.join('\n');
}

describe('two demos at once', () => {
  const demos = [];
  // The temporary folder the demos share, as every process of a machine shares the system's.
  const sharedTmp = mkdtempSync(path.join(os.tmpdir(), 'sorvek-demos-test-'));

  after(async () => {
    await Promise.all(demos.map(stopDemo));
    rmSync(sharedTmp, { recursive: true, force: true });
    for (const { port } of demos) rmSync(path.join(ROOT, 'dist-demo', `port-${port}`), { recursive: true, force: true });
  });

  it('each serve a build of their own that talks to their own origin', { timeout: READY_TIMEOUT_MS + 60_000 }, async () => {
    const first = await freePort();
    let second = await freePort();
    while (second === first) second = await freePort();
    demos.push(startDemo(first, sharedTmp));
    await Promise.race([demos[0].exporting, demos[0].ready.catch(() => {})]);
    await new Promise((resolve) => setTimeout(resolve, STAGGER_MS));
    demos.push(startDemo(second, sharedTmp));
    const origins = await Promise.all(demos.map((demo) => demo.ready));
    assert.deepEqual(origins, [`http://127.0.0.1:${first}`, `http://127.0.0.1:${second}`]);
    // Neither export kept its Metro cache in the shared temporary folder.
    assert.equal(existsSync(path.join(sharedTmp, 'metro-cache')), false, 'an export used the shared Metro cache');

    for (const [index, origin] of origins.entries()) {
      const other = origins[1 - index];
      const buildDir = path.join(ROOT, 'dist-demo', `port-${demos[index].port}`);
      assert.ok(existsSync(path.join(buildDir, 'index.html')), `no build in ${buildDir}`);
      assert.equal(webBuildTalksTo(buildDir, origin), true, `${buildDir} does not talk to ${origin}`);
      assert.equal(webBuildTalksTo(buildDir, other), false, `${buildDir} talks to ${other}`);
      const served = await servedScripts(origin);
      assert.ok(served.includes(`${origin}${API_V2_PATH}`), `the page at ${origin} does not talk to it`);
      assert.ok(!served.includes(`${other}${API_V2_PATH}`), `the page at ${origin} talks to ${other}`);
    }
  });
});
