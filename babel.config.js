/** Babel for the bundler and Jest: Expo's preset, and the one plugin below. */
const expoPreset = require.resolve('babel-preset-expo', {
  paths: [require.resolve('expo/package.json')],
});

module.exports = function babelConfig(api) {
  api.cache(true);
  return {
    presets: [expoPreset],
    // valibot ships as one file with one export list: see the plugin for why it is rewritten.
    plugins: [['./config/babel/exportInPlace', { packages: ['valibot'] }]],
  };
};
