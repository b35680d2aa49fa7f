// Bundles one of the bench's browser entries with the app's own modules, resolved the way the app's
// web build resolves them, into a single ES module file.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const benchDir = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(benchDir, '..');

/** Runs esbuild on `bench/<entry>` into `outfile`; gives spawnSync's result (status, stderr). */
export function bundleForBrowser(entry, outfile) {
  return spawnSync(
    path.join(root, 'node_modules', '.bin', 'esbuild'),
    [
      path.join(benchDir, entry),
      '--bundle',
      '--format=esm',
      '--platform=browser',
      '--minify',
      `--tsconfig=${path.join(root, 'tsconfig.json')}`,
      // The web variants first, as the app's web build picks them.
      '--resolve-extensions=.web.tsx,.web.ts,.web.js,.tsx,.ts,.jsx,.js,.mjs,.json',
      '--alias:react-native=react-native-web',
      // The web implementation itself: the package's entry also reaches its native module.
      '--alias:@react-native-async-storage/async-storage=@react-native-async-storage/async-storage/lib/module/AsyncStorage.js',
      '--jsx=automatic',
      '--loader:.js=jsx',
      '--define:__DEV__=false',
      '--define:process.env.NODE_ENV="production"',
      '--define:process.env.EXPO_OS="web"',
      `--outfile=${outfile}`,
    ],
    { cwd: root, encoding: 'utf8' },
  );
}
