// Metro settings on top of Expo's defaults.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The web build inlines its requires: an imported module is evaluated where its binding is first
// used rather than when the importing file loads, so a cold start evaluates only what the first
// screen reaches. A side-effect import (`import 'x'`) keeps its place. The phone builds keep Expo's
// default.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = await expoTransformOptions(entryPoints, options, getDependenciesOf);
  if (options.platform !== 'web') return base;
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

// Web fonts ship as WOFF2.
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

// The web build draws its icons from a subset of the Ionicons font holding only the glyphs the app
// names (assets/fonts/ionicons-subset.woff2, made by scripts/make-icon-font.mjs), not the whole
// font. The phone builds keep the package's own file.
const IONICONS_FONT = /^\.\/vendor\/react-native-vector-icons\/Fonts\/Ionicons\.ttf$/;
const WEB_ICON_FONT = path.join(__dirname, 'assets', 'fonts', 'ionicons-subset.woff2');

// The router's web linking takes its browser history from the app (src/routing/browser-history.ts):
// the one expo-router ships loses its place when the browser steps Back or Forward by itself, and
// the router then rebuilds the whole tree from the address on the next step.
const ROUTER_WEB_LINKING = path.join('expo-router', 'build', 'fork', 'useLinking.js');
const BROWSER_HISTORY = path.join(__dirname, 'src', 'routing', 'browser-history.ts');

const defaultResolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = defaultResolveRequest ?? context.resolveRequest;
  if (platform === 'web') {
    if (moduleName === './createMemoryHistory' && context.originModulePath.endsWith(ROUTER_WEB_LINKING)) {
      return { type: 'sourceFile', filePath: BROWSER_HISTORY };
    }
    if (IONICONS_FONT.test(moduleName) && /[\\/]@expo[\\/]vector-icons[\\/]/.test(context.originModulePath)) {
      return resolve(context, WEB_ICON_FONT, platform);
    }
  }
  return resolve(context, moduleName, platform);
};

module.exports = config;
