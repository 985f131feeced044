const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite and Lottie both load a WebAssembly module on the web.
config.resolver.assetExts.push('wasm');
// EXPO_PUBLIC_* values are inlined into the bundle but are not part of the transform
// cache key: a build with other settings (the browser tests' ports) needs a cache of its own.
if (process.env.METRO_CACHE_DIR) {
  const { FileStore } = require('metro-cache');
  config.cacheStores = [new FileStore({ root: process.env.METRO_CACHE_DIR })];
}
module.exports = config;
