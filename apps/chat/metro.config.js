// Metro for the app inside the npm workspace; Expo finds the workspace root by itself.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm'); // expo-sqlite on the web (wa-sqlite)
config.resolver.unstable_enablePackageExports = true;
module.exports = config;
