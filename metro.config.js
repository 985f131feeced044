const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite and Lottie both load a WebAssembly module on the web.
config.resolver.assetExts.push('wasm');
// The app's icon sets, cut to the glyphs it uses (scripts/art/buildIcons.js), under the names the
// screens import. Only the app's own imports are mapped: a library keeps the whole set.
const ICON_SET = /^@expo\/vector-icons\/(Entypo|Ionicons|MaterialCommunityIcons)$/;
const appSource = path.join(__dirname, 'src') + path.sep;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const set = ICON_SET.exec(moduleName);
  if (set && context.originModulePath.startsWith(appSource)) {
    return context.resolveRequest(context, path.join(__dirname, 'src', 'ui', 'icons', `${set[1]}.ts`), platform);
  }
  return context.resolveRequest(context, moduleName, platform);
};
// EXPO_PUBLIC_* values are inlined into the bundle but are not part of the transform
// cache key: a build with other settings (the browser tests' ports) needs a cache of its own.
if (process.env.METRO_CACHE_DIR) {
  const { FileStore } = require('metro-cache');
  config.cacheStores = [new FileStore({ root: process.env.METRO_CACHE_DIR })];
}
module.exports = config;
