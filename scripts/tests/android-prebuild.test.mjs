// `expo prebuild` of the Android project from a copy of the app's config and assets: it runs offline
// without a warning, and the project the config plugins write holds the fonts, the icons, the splash
// screen and the link scheme.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';

import { QUIET_EXPO_ENV, ROOT, binPath } from '../lib/expo-export.mjs';

/**
 * When this runs out, spawnSync kills the prebuild and returns a null status, so the status check
 * in the first test fails instead of the run hanging.
 */
const PREBUILD_TIMEOUT_MS = 5 * 60_000;

describe('the Android prebuild', () => {
  // Both are filled once by the before hook and only read by the tests, so a single slow prebuild
  // serves them all.
  let dir;
  let res;

  before(() => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'sorvek-prebuild-'));
    // The prebuild writes its android folder into its working directory, so it works on a copy and
    // the checkout stays untouched.
    for (const name of ['app.json', 'package.json', 'assets']) cpSync(path.join(ROOT, name), path.join(dir, name), { recursive: true });
    // A link spares copying the dependencies, yet lets expo and the config plugins resolve from
    // the copy.
    symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
    // The expo package's bundled template names other versions of expo and react-native than the
    // locked ones; the prebuild keeps the locked ones rather than warning about them.
    res = spawnSync(binPath('expo'), ['prebuild', '--no-install', '--platform', 'android', '--skip-dependency-update', 'expo,react-native'], {
      cwd: dir,
      encoding: 'utf8',
      timeout: PREBUILD_TIMEOUT_MS,
      env: { ...process.env, ...QUIET_EXPO_ENV, TMPDIR: dir },
    });
  });

  // The recursive removal deletes the node_modules link itself and does not follow it, so the
  // checkout's dependencies survive.
  after(() => rmSync(dir, { recursive: true, force: true }));

  // Reads dir when called, not when defined: dir is still undefined while the describe body runs,
  // so call this only inside tests.
  const resPath = (...parts) => path.join(dir, 'android', 'app', 'src', 'main', 'res', ...parts);

  it('runs without a warning', () => {
    // Warnings may arrive on either stream, so both are searched, and the joined text doubles as
    // the message when the exit status is wrong.
    const output = `${res.stdout}${res.stderr}`;
    assert.equal(res.status, 0, output);
    assert.equal(res.stderr.trim(), '', 'the prebuild printed on stderr');
    // Config plugin warnings are the lines that open with "»".
    assert.deepEqual(
      output.split('\n').filter((line) => /^\s*»|warn/i.test(line)),
      [],
    );
  });

  it('bundles the six Poppins weights as one font family', () => {
    const fonts = readdirSync(resPath('font')).sort();
    assert.deepEqual(
      fonts.filter((name) => name.endsWith('.ttf')),
      ['poppins_400regular.ttf', 'poppins_500medium.ttf', 'poppins_600semi_bold.ttf', 'poppins_700bold.ttf', 'poppins_800extra_bold.ttf', 'poppins_900black.ttf'],
    );
    const family = readFileSync(resPath('font', 'xml_poppins.xml'), 'utf8');
    // The weight is cut from the file name: "poppins_" is 8 characters, so poppins_400regular.ttf
    // gives the resource name poppins_400regular and the weight 400. A renamed font file must keep
    // that layout.
    for (const [file, weight] of fonts.filter((name) => name.endsWith('.ttf')).map((name) => [name.slice(0, -4), name.slice(8, 11)])) {
      assert.match(family, new RegExp(`app:font="@font/${file}" app:fontStyle="normal" app:fontWeight="${weight}"`));
    }
    const application = readFileSync(path.join(dir, 'android', 'app', 'src', 'main', 'java', 'app', 'sorvek', 'mobile', 'MainApplication.kt'), 'utf8');
    assert.match(application, /addCustomFont\(this, "Poppins", R\.font\.xml_poppins\)/);
  });

  it('draws the launcher icons, the adaptive icon and the splash screen', () => {
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      const names = readdirSync(resPath(`mipmap-${density}`));
      for (const icon of ['ic_launcher', 'ic_launcher_round', 'ic_launcher_foreground']) {
        // The dot after the name accepts any image extension but stops ic_launcher from being
        // satisfied by ic_launcher_round.
        assert.ok(names.some((name) => name.startsWith(`${icon}.`)), `no ${icon} in mipmap-${density}`);
      }
      assert.ok(existsSync(resPath(`drawable-${density}`, 'splashscreen_logo.png')), `no splash logo in drawable-${density}`);
      assert.ok(existsSync(resPath(`drawable-night-${density}`, 'splashscreen_logo.png')), `no dark splash logo in drawable-night-${density}`);
    }
    // Android 8 (API 26) and later take the launcher icon from this folder, where the XML must
    // point at the foreground layer checked above.
    assert.match(readFileSync(resPath('mipmap-anydpi-v26', 'ic_launcher.xml'), 'utf8'), /@mipmap\/ic_launcher_foreground/);
    assert.match(readFileSync(resPath('values', 'colors.xml'), 'utf8'), /name="iconBackground">#5f7434</i);
    assert.match(readFileSync(resPath('values', 'colors.xml'), 'utf8'), /name="splashscreen_background">#f7f6f1</i);
    assert.match(readFileSync(resPath('values-night', 'colors.xml'), 'utf8'), /name="splashscreen_background">#080e0a</i);
  });

  it('names the app, its package and its link scheme', () => {
    const manifest = readFileSync(path.join(dir, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'), 'utf8');
    assert.match(manifest, /<data android:scheme="sorvek"\/>/);
    assert.match(readFileSync(resPath('values', 'strings.xml'), 'utf8'), /name="app_name">Sorvek</);
    // Gradle accepts either quote style, so the pattern does too.
    assert.match(readFileSync(path.join(dir, 'android', 'app', 'build.gradle'), 'utf8'), /namespace ['"]app\.sorvek\.mobile['"]/);
  });
});
