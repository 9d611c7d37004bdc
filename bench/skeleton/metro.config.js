// The skeleton is built from a copy under the app's `.expo/` folder (see scripts/bench/bundle.ts):
// it resolves the app's own node_modules, which Metro must therefore watch.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const appRoot = process.env.BENCH_APP_ROOT;
const config = getDefaultConfig(__dirname);
if (appRoot) {
  config.watchFolders = [appRoot];
  config.resolver.nodeModulesPaths = [path.join(appRoot, 'node_modules')];
}
module.exports = config;
