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

// The router's web linking takes its browser history from the app (src/routing/browser-history.ts):
// the one expo-router ships loses its place when the browser steps Back or Forward by itself, and
// the router then rebuilds the whole tree from the address on the next step.
const ROUTER_WEB_LINKING = path.join('expo-router', 'build', 'fork', 'useLinking.js');
const BROWSER_HISTORY = path.join(__dirname, 'src', 'routing', 'browser-history.ts');
const defaultResolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === './createMemoryHistory' && context.originModulePath.endsWith(ROUTER_WEB_LINKING)) {
    return { type: 'sourceFile', filePath: BROWSER_HISTORY };
  }
  return (defaultResolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
