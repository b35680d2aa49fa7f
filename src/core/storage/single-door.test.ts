// Device storage has one door: only the device store (and the test doubles) load the storage
// package, so every key goes through the one table and every read through its fallbacks.
import { readdirSync, readFileSync } from 'fs';
import { join, relative } from 'path';

const SRC = join(__dirname, '..', '..');
const ALLOWED = ['core/storage/', 'test-utils/'];
const PACKAGE = '@react-native-async-storage/async-storage';

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx|js|jsx)$/.test(entry.name) ? [path] : [];
  });
}

it('no module outside the device store loads the storage package', () => {
  const offenders = sourceFiles(SRC)
    .map((path) => relative(SRC, path).split('\\').join('/'))
    .filter((path) => !ALLOWED.some((prefix) => path.startsWith(prefix)))
    .filter((path) => readFileSync(join(SRC, path), 'utf8').includes(PACKAGE));
  expect(offenders).toEqual([]);
});
