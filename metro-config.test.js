/** @jest-environment node */
/* global describe, it, expect, jest, __dirname */
const path = require('node:path');

const config = require('./metro.config');

/**
 * Calls the config's own hook with no entry points and a stub that reports no dependencies, then
 * keeps only the `transform` part, the one these tests compare.
 */
async function transformFor(platform, dev = false) {
  const options = await config.transformer.getTransformOptions([], { dev, hot: false, platform }, async () => []);
  return options.transform;
}

describe('metro transform options', () => {
  it('inlines requires in the web build, in production and in development', async () => {
    // The web branch sets only `inlineRequires`. Seeing `experimentalImportSupport` here as well
    // shows that the base transform options were spread in, not replaced.
    expect(await transformFor('web')).toEqual(expect.objectContaining({ inlineRequires: true, experimentalImportSupport: true }));
    expect((await transformFor('web', true)).inlineRequires).toBe(true);
  });

  it("leaves the phone builds on Expo's default", async () => {
    for (const platform of ['android', 'ios']) {
      expect(await transformFor(platform)).toEqual(expect.objectContaining({ inlineRequires: false, experimentalImportSupport: true }));
    }
  });
});

describe('the icon font', () => {
  const fromIcons = path.join(__dirname, 'node_modules/@expo/vector-icons/build/Ionicons.js');
  const resolveWith = (moduleName, platform, originModulePath = fromIcons) => {
    const calls = [];
    const context = { originModulePath, resolveRequest: (_ctx, name) => (calls.push(name), { type: 'sourceFile', filePath: name }) };
    config.resolver.resolveRequest(context, moduleName, platform);
    return calls[0];
  };
  const FONT = './vendor/react-native-vector-icons/Fonts/Ionicons.ttf';

  it.each([
    ['the web build takes the subset', 'web', fromIcons, path.join(__dirname, 'assets/fonts/ionicons-subset.woff2')],
    ['the phone builds keep the package font', 'android', fromIcons, FONT],
    ['another module asking the same path is left alone', 'web', path.join(__dirname, 'src/ui/widgets/icon.tsx'), FONT],
  ])('%s', (_label, platform, origin, expected) => {
    expect(resolveWith(FONT, platform, origin)).toBe(expected);
  });

  it('leaves every other request alone and knows WOFF2 as an asset', () => {
    // Platform and importer both fit the font rule here, so the module name alone keeps this
    // request unchanged.
    expect(resolveWith('react-native', 'web')).toBe('react-native');
    expect(config.resolver.assetExts).toContain('woff2');
  });
});

describe('metro resolution', () => {
  const linking = path.join(__dirname, 'node_modules', 'expo-router', 'build', 'fork', 'useLinking.js');
  // Hands back the fallback mock next to the result, so a test can tell a redirect from a
  // delegated request and inspect the arguments passed on.
  const resolve = (originModulePath, moduleName, platform) => {
    const fallback = jest.fn(() => ({ type: 'sourceFile', filePath: 'default' }));
    const result = config.resolver.resolveRequest({ originModulePath, resolveRequest: fallback }, moduleName, platform);
    return { result, fallback };
  };

  it("gives the router's web linking the app's browser history", () => {
    expect(resolve(linking, './createMemoryHistory', 'web').result).toEqual({
      type: 'sourceFile',
      filePath: path.join(__dirname, 'src', 'routing', 'browser-history.ts'),
    });
  });

  // Each row breaks one of the three conditions of the history redirect: platform, module name,
  // importer.
  it.each([
    ['another platform', linking, './createMemoryHistory', 'android'],
    ['another module of the linking', linking, './extractPathFromURL', 'web'],
    ['another importer', path.join(__dirname, 'src', 'x.ts'), './createMemoryHistory', 'web'],
  ])('leaves %s to the default resolution', (_case, origin, moduleName, platform) => {
    const { result, fallback } = resolve(origin, moduleName, platform);
    expect(result).toEqual({ type: 'sourceFile', filePath: 'default' });
    // The arguments must arrive unchanged; objectContaining is used because the context also
    // carries `resolveRequest`.
    expect(fallback).toHaveBeenCalledWith(expect.objectContaining({ originModulePath: origin }), moduleName, platform);
  });
});
