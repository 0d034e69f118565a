/* global __dirname -- Node's CommonJS loader sets it */
const fs = require('node:fs');
const path = require('node:path');

// Packages (or whole scopes) that ship untranspiled ESM, Flow or JSX, so Jest must transform them.
const untranspiled = [
  'react-native',
  '@react-native',
  '@react-native-async-storage',
  'react-native-safe-area-context',
  'react-native-screens',
  'react-native-svg',
  'react-native-web',
  'expo',
  '@expo',
  'expo-asset',
  'expo-constants',
  'expo-font',
  'expo-modules-core',
  'expo-status-bar',
  'expo-system-ui',
];

// A name here that is not installed is a leftover; fail loudly rather than keep it.
const missing = untranspiled.filter(
  (name) => !fs.existsSync(path.join(__dirname, 'node_modules', name)),
);
if (missing.length > 0) {
  throw new Error(`jest.config.js names packages that are not installed: ${missing.join(', ')}`);
}

const escaped = untranspiled.map((name) => name.replace(/[.+]/g, '\\$&'));

const shared = {
  transformIgnorePatterns: [`node_modules/(?!(${escaped.join('|')})/)`],
  setupFilesAfterEnv: ['<rootDir>/test/setup/jest_setup.ts'],
  // Some files are slow by nature (the network faults read 20 MB); a green run marks none red.
  slowTestThreshold: 120,
};

// The app runs on Android phones; what only the browser runs is tested under the web preset.
const webTests = ['<rootDir>/src/**/*.web.test.ts?(x)'];

module.exports = {
  projects: [
    {
      ...shared,
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/test/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['/node_modules/', '\\.web\\.test\\.tsx?$', '/test/android_host/'],
    },
    {
      // The shipped Android bundle, built once per run, on the Hermes V1 VM in the Android host.
      displayName: 'android-host',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/test/android_host/**/*.test.ts'],
      globalSetup: '<rootDir>/test/android_host/jest_global_setup.mjs',
    },
    {
      ...shared,
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: webTests,
      setupFilesAfterEnv: [...shared.setupFilesAfterEnv, '<rootDir>/test/setup/jest_web_setup.ts'],
    },
  ],
};
