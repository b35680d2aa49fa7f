#!/usr/bin/env node
// `npm run demo`: installs what is missing, exports the web build pointed at the local service,
// then serves both from one process and prints the address to open.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { ensureDependencies } from './ensure-deps.mjs';
import { API_V2_PATH, expoExport, webBuildTalksTo } from './lib/expo-export.mjs';
import { startLocalService, stopLocalService } from './lib/local-service.mjs';
import { claimPort } from './lib/port.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
process.chdir(root);

const host = '127.0.0.1';
// A taken port stops the demo here, before anything is installed or exported.
const port = await claimPort({ variable: 'SORVEK_DEMO_PORT', fallback: 8080, command: 'npm run demo', host });
const origin = `http://${host}:${port}`;
// One build per port, so two demos of this checkout on two ports never serve each other's build.
const outDir = path.join('dist-demo', `port-${port}`);

if (!ensureDependencies(root)) {
  console.error('dependency install failed');
  process.exit(1);
}

console.log(`> exporting the web build for ${origin} into ${outDir}/`);
if (!expoExport({ platform: 'web', outDir, origin }).ok) {
  console.error('web export failed');
  process.exit(1);
}
if (!webBuildTalksTo(outDir, origin)) {
  console.error(`the exported build in ${outDir}/ does not send its API calls to ${origin}${API_V2_PATH}; not serving it`);
  process.exit(1);
}

console.log('> starting the local service');
let service;
try {
  service = await startLocalService({
    port,
    host,
    portVariable: 'SORVEK_DEMO_PORT',
    portCommand: 'npm run demo',
    staticDir: outDir,
    onOutput: (text, stream) => (stream === 'stderr' ? process.stderr : process.stdout).write(text),
  });
} catch (err) {
  console.error(err instanceof Error ? err.message : String(err));
  process.exit(1);
}
console.log('');
console.log(`Sorvek demo ready: open ${origin} in a browser.`);
console.log('Demo account: amina@sorvek.test / Sorvek-demo-2026 (others in local-service/README.md).');
console.log('Press Ctrl+C to stop.');

const stop = () => {
  stopLocalService(service.child).finally(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
service.child.on('exit', (code, signal) => {
  process.exit(code ?? (signal ? 0 : 1));
});
