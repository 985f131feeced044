const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite and Lottie both load a WebAssembly module on the web.
config.resolver.assetExts.push('wasm');
// The web page is cross-origin isolated so that expo-sqlite can use OPFS.
config.server = config.server || {};
const previous = config.server.enhanceMiddleware;
config.server.enhanceMiddleware = (middleware, server) => {
  const inner = previous ? previous(middleware, server) : middleware;
  return (req, res, next) => {
    res.setHeader('Cross-Origin-Opener-Policy', 'same-origin');
    res.setHeader('Cross-Origin-Embedder-Policy', 'require-corp');
    return inner(req, res, next);
  };
};
// EXPO_PUBLIC_* values are inlined into the bundle but are not part of the transform
// cache key: a build with other settings (the browser tests' ports) needs a cache of its own.
if (process.env.METRO_CACHE_DIR) {
  const { FileStore } = require('metro-cache');
  config.cacheStores = [new FileStore({ root: process.env.METRO_CACHE_DIR })];
}
module.exports = config;
