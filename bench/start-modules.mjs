// Which modules a cold start evaluates before the first tab is drawn, by layer. One extra load,
// apart from the timed ones: the bundle's module definitions are wrapped to record where each is
// defined and when it first runs, and the source map names the file of each definition line.
import { readFileSync } from 'node:fs';

import { PHONE_CONTEXT } from '../scripts/lib/chromium.mjs';
import { webBundles } from '../scripts/lib/expo-export.mjs';
import { groupOf, lineSources } from './bundle-share.mjs';

const TIMEOUT_MS = 30_000;

/** { evaluated, defined, byGroup } for one start of the build served at `origin`, or null without a source map. */
export async function startModules(browser, app, origin) {
  const maps = webBundles(app.web).map((file) => {
    try {
      return { name: file.split('/').pop(), lines: lineSources(JSON.parse(readFileSync(`${file}.map`, 'utf8'))) };
    } catch {
      return null;
    }
  });
  if (maps.length === 0 || maps.some((m) => m === null)) return null;
  const context = await browser.newContext(PHONE_CONTEXT);
  try {
    await context.addInitScript(
      ({ seed, marker }) => {
        for (const [key, value] of Object.entries(seed)) window.localStorage.setItem(key, value);
        const w = window;
        w.__benchDefined = {};
        w.__benchEvaluated = [];
        let define;
        // Metro's module definitions: record the bundle line of each, and its first run.
        Object.defineProperty(w, '__d', {
          configurable: true,
          get: () => define,
          set(original) {
            define = function (factory, id, ...rest) {
              const site = /\/([^/]+\.js):(\d+):\d+\)?$/m.exec((new Error().stack || '').split('\n').slice(2).join('\n'));
              w.__benchDefined[id] = site ? [site[1], Number(site[2]) - 1] : null;
              return original.call(this, function (...args) {
                if (!w.__benchShown) w.__benchEvaluated.push(id);
                return factory.apply(this, args);
              }, id, ...rest);
            };
          },
        });
        const poll = () => {
          if ((document.getElementById('root')?.textContent || '').includes(marker)) w.__benchShown = true;
          else requestAnimationFrame(poll);
        };
        requestAnimationFrame(poll);
      },
      { seed: app.seed, marker: app.marker },
    );
    const page = await context.newPage();
    await page.goto(origin + '/', { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__benchShown === true, null, { timeout: TIMEOUT_MS });
    const { defined, evaluated } = await page.evaluate(() => ({ defined: window.__benchDefined, evaluated: window.__benchEvaluated }));
    const byGroup = {};
    for (const id of evaluated) {
      const site = defined[id];
      const map = site && maps.find((m) => m.name === site[0]);
      const source = map ? map.lines[site[1]] : null;
      const group = source ? groupOf(source) : 'runtime';
      byGroup[group] = (byGroup[group] ?? 0) + 1;
    }
    return { evaluated: evaluated.length, defined: Object.keys(defined).length, byGroup };
  } finally {
    await context.close();
  }
}
