// The same preset Metro uses by default; jest-expo's platform presets need it spelt out.
module.exports = function babelConfig(api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'] };
};
