// Metro for the app inside the npm workspace; Expo finds the workspace root by itself.
const { createHash } = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm'); // expo-sqlite on the web (wa-sqlite)
config.resolver.unstable_enablePackageExports = true;
// The app config is inlined into the bundle when its constants module is transformed, and Metro's
// cache does not key on it: without this an edit of app.json keeps the old config in the build.
const appJson = createHash('sha256').update(fs.readFileSync(path.join(__dirname, 'app.json'))).digest('hex').slice(0, 16);
config.cacheVersion = `${config.cacheVersion ?? ''}:app-${appJson}`;
// zod's namespaces re-export its messages in every language it has (about a quarter of a megabyte
// of the start's script); nothing here reads them, so that table is left out of the bundles.
const ZOD_NAMESPACE = /[\\/]zod[\\/]v4[\\/](core|classic)[\\/][^\\/]+\.js$/;
const NO_ZOD_LOCALES = path.join(__dirname, 'bundling', 'no-zod-locales.js');
// The web views' layout hook is replaced by one that lets a closed screen's elements go (see the file).
const WEB_VIEW = /[\\/]react-native-web[\\/]dist[\\/]exports[\\/](View|Text|TextInput)[\\/]index\.js$/;
const ELEMENT_LAYOUT = path.join(__dirname, 'bundling', 'element-layout.js');
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === '../locales/index.js' && ZOD_NAMESPACE.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: NO_ZOD_LOCALES };
  }
  if (moduleName === '../../modules/useElementLayout' && WEB_VIEW.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: ELEMENT_LAYOUT };
  }
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};
// A module runs when its export is first used rather than when the file importing it runs, so the
// start runs only what drawing the welcome needs. The screens are the exception: their module is
// fetched once the app is set up, and everything in it runs then, as before, instead of on the press
// that first draws a screen.
const FEATURES = path.join(__dirname, '..', '..', 'features');
const EAGER = Object.fromEntries(
  [path.join(__dirname, 'routing', 'app-screens.tsx')]
    .concat(fs.readdirSync(FEATURES, { recursive: true }).filter((file) => /\.tsx?$/.test(file)).map((file) => path.join(FEATURES, file)))
    .map((file) => [file, true]),
);
const upstreamTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await upstreamTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: { blockList: EAGER } } };
};
module.exports = config;
