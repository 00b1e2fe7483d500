// Build settings of the maps. The bundler inlines `process.env.EXPO_PUBLIC_*` when the variable is
// set at build time; a runtime without `process` (or a build without the variable) gets the default.
const hasProcess = typeof process !== 'undefined';

/** Host of the default tile server. */
export const TILE_HOST = (hasProcess && process.env.EXPO_PUBLIC_QV_TILE_HOST) || 'tiles.telvane.example';
/** The maker's web site, named in the user agent of tile requests. */
export const MAKER_SITE = (hasProcess && process.env.EXPO_PUBLIC_QV_MAKER_SITE) || 'https://telvane.example';
/** Base of the iOS maps application's web link for directions. */
export const IOS_MAPS_URL = (hasProcess && process.env.EXPO_PUBLIC_QV_IOS_MAPS_URL) || 'https://maps.apple.com/';
