#!/usr/bin/env node
// `npm run demo`: installs what is missing, exports the web build pointed at the local service,
// then serves both from one process and prints the address to open.
import { spawn, spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { ensureDependencies } from './ensure-deps.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
process.chdir(root);

const portText = process.env.SORVEK_DEMO_PORT || '8080';
const port = Number(portText);
if (!/^\d+$/.test(portText) || port < 1 || port > 65535) {
  console.error(`SORVEK_DEMO_PORT must be a port number (got "${portText}")`);
  process.exit(2);
}
const host = '127.0.0.1';
const origin = `http://${host}:${port}`;
const outDir = 'dist-demo';
const buildEnv = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };

function run(cmd, args, env = buildEnv) {
  const res = spawnSync(cmd, args, { stdio: 'inherit', env });
  return res.status === 0;
}

const bin = (name) => path.join(root, 'node_modules', '.bin', name);

if (!ensureDependencies(root)) {
  console.error('dependency install failed');
  process.exit(1);
}

console.log(`> exporting the web build for ${origin} into ${outDir}/`);
const exported = run(bin('expo'), ['export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
  ...buildEnv,
  EXPO_PUBLIC_API_ORIGIN: origin,
  // The v2 base has its own build setting; pointing it at the same origin keeps every call local.
  EXPO_PUBLIC_API_BASE_URL: `${origin}/api/mobile/v2`,
});
if (!exported) {
  console.error('web export failed');
  process.exit(1);
}

console.log('> starting the local service');
const child = spawn(bin('tsx'), ['local-service/src/main.ts', '--port', String(port), '--host', host, '--static', outDir], {
  stdio: ['ignore', 'pipe', 'inherit'],
  env: process.env,
});
child.stdout.setEncoding('utf8');
let announced = false;
child.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (!announced && chunk.includes('listening on')) {
    announced = true;
    console.log('');
    console.log(`Sorvek demo ready: open ${origin} in a browser.`);
    console.log('Demo account: amina@sorvek.test / Sorvek-demo-2026 (others in local-service/README.md).');
    console.log('Press Ctrl+C to stop.');
  }
});
const stop = (signal) => {
  if (child.exitCode === null) child.kill(signal);
};
process.on('SIGINT', () => stop('SIGINT'));
process.on('SIGTERM', () => stop('SIGTERM'));
child.on('exit', (code, signal) => {
  process.exit(code ?? (signal ? 0 : 1));
});
