// Expo's Metro defaults, with production tree shaking and the build's public settings in the
// transform cache key.

// Release exports (`expo export`, EAS builds) drop the exports nothing imports, which takes
// about a fifth off the web and the Hermes bundles; development builds are not affected.
// Expo reads these when it bundles, after loading this file; set either to 0 to opt out.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH;

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Expo writes EXPO_PUBLIC_* values into the transformed code, but Metro's cache key does not
// include them, so a build could reuse code that holds another build's search endpoint.
const publicSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`);
config.cacheVersion = [config.cacheVersion, ...publicSettings].join('\n');

// On the web a module's set-up runs when it is first used rather than all at once before Home
// takes over its page: the first tap is handled sooner (a few percent at 4x CPU throttling in
// the bench). On the phone it moved the start's work into the first render without shortening
// it, so the phone's bundle keeps its requires where they are.
const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const defaults = await defaultTransformOptions(entryPoints, options, getDependencies);
  return {
    ...defaults,
    transform: { ...defaults.transform, inlineRequires: options.platform === 'web' },
  };
};

module.exports = config;
