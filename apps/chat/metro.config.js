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
module.exports = config;
