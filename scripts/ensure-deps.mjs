// Installs the locked dependencies when node_modules is missing or was installed from another
// package-lock.json. The stamp holds the lock file's digest from the last successful `npm ci`.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export function ensureDependencies(root) {
  const lock = readFileSync(path.join(root, 'package-lock.json'));
  const digest = createHash('sha256').update(lock).digest('hex');
  const stamp = path.join(root, 'node_modules', '.sorvek-install-stamp');
  if (existsSync(stamp) && readFileSync(stamp, 'utf8').trim() === digest) return true;
  console.log('> installing dependencies (npm ci)');
  const res = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' });
  if (res.status !== 0) return false;
  writeFileSync(stamp, digest);
  return true;
}
