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
const baseResolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = baseResolveRequest ?? context.resolveRequest;
  if (platform === 'web' && IONICONS_FONT.test(moduleName) && /[\\/]@expo[\\/]vector-icons[\\/]/.test(context.originModulePath)) {
    return resolve(context, WEB_ICON_FONT, platform);
  }
  return resolve(context, moduleName, platform);
};

module.exports = config;
