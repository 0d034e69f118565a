// Expo's Metro defaults, as the app has them, reaching the app's node_modules and the drawings
// in its src/ (this project installs nothing of its own). The bench exports it with the bundler
// settings the app's export used, as it does the blank template.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const repoRoot = path.resolve(__dirname, '..', '..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [path.join(repoRoot, 'node_modules'), path.join(repoRoot, 'src')];
config.resolver.nodeModulesPaths = [path.join(repoRoot, 'node_modules')];

module.exports = config;
