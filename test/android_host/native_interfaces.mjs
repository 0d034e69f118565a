// @ts-check
// What the host's stand-ins are built from, read in node_modules: the TurboModules' method lists
// from their specs (with React Native's own codegen parser) and the members of the app's Expo
// modules (from their Kotlin module definitions).
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const require = createRequire(import.meta.url);

/**
 * The Java and Kotlin TurboModules the host stands in for, by the codegen module file that
 * declares each (the C++ ones are React Native's own in fabric-host).
 */
const TURBO_MODULE_SPECS = {
  PlatformConstants:
    'react-native/src/private/specs_DEPRECATED/modules/NativePlatformConstantsAndroid.js',
  DeviceInfo: 'react-native/src/private/specs_DEPRECATED/modules/NativeDeviceInfo.js',
  SourceCode: 'react-native/src/private/specs_DEPRECATED/modules/NativeSourceCode.js',
  Appearance: 'react-native/src/private/specs_DEPRECATED/modules/NativeAppearance.js',
  I18nManager: 'react-native/src/private/specs_DEPRECATED/modules/NativeI18nManager.js',
  StatusBarManager:
    'react-native/src/private/specs_DEPRECATED/modules/NativeStatusBarManagerAndroid.js',
  SoundManager: 'react-native/src/private/specs_DEPRECATED/modules/NativeSoundManager.js',
  DeviceEventManager:
    'react-native/src/private/specs_DEPRECATED/modules/NativeDeviceEventManager.js',
  ExceptionsManager: 'react-native/src/private/specs_DEPRECATED/modules/NativeExceptionsManager.js',
  NativeAnimatedModule: 'react-native/src/private/specs_DEPRECATED/modules/NativeAnimatedModule.js',
  BlobModule: 'react-native/src/private/specs_DEPRECATED/modules/NativeBlobModule.js',
  FrameRateLogger: 'react-native/src/private/specs_DEPRECATED/modules/NativeFrameRateLogger.js',
  IntentAndroid: 'react-native/src/private/specs_DEPRECATED/modules/NativeIntentAndroid.js',
  RNCSafeAreaContext: 'react-native-safe-area-context/src/specs/NativeSafeAreaContext.ts',
  RNSModule: 'react-native-screens/src/fabric/NativeScreensModule.ts',
  RNCAsyncStorage: '@react-native-async-storage/async-storage/src/NativeAsyncStorageModule.ts',
};

/** The Expo modules the host stands in for, by the Kotlin file that defines each. */
const EXPO_MODULE_DEFINITIONS = {
  ExpoFetchModule: 'expo/android/src/main/java/expo/modules/fetch/ExpoFetchModule.kt',
  ExpoSystemUI: 'expo-system-ui/android/src/main/java/expo/modules/systemui/SystemUIModule.kt',
  ExponentConstants:
    'expo-constants/android/src/main/java/expo/modules/constants/ConstantsModule.kt',
  ExpoAsset: 'expo-asset/android/src/main/java/expo/modules/asset/AssetModule.kt',
};

/** @param {string} repoRoot */
function nodeModules(repoRoot) {
  return path.join(repoRoot, 'node_modules');
}

/**
 * The method names of the one TurboModule spec in `file`.
 * @param {string} file
 */
function specMethods(file) {
  const parserFile = file.endsWith('.ts')
    ? '@react-native/codegen/lib/parsers/typescript/parser'
    : '@react-native/codegen/lib/parsers/flow/parser';
  const { FlowParser, TypeScriptParser } = require(parserFile);
  const parser = file.endsWith('.ts') ? new TypeScriptParser() : new FlowParser();
  const schema = parser.parseFile(file);
  const specs = Object.values(schema.modules).filter((module) => module.type === 'NativeModule');
  if (specs.length !== 1) throw new Error(`${file} holds ${specs.length} TurboModule specs`);
  return {
    name: specs[0].moduleName,
    methods: specs[0].spec.methods.map((/** @type {{ name: string }} */ method) => method.name),
  };
}

/**
 * The names a Kotlin module definition declares: functions, properties, constants.
 * @param {string} file
 */
function kotlinModuleMembers(file) {
  const source = fs.readFileSync(file, 'utf8');
  const members = new Set();
  const pattern = /\b(?:AsyncFunction|Function|Property|Constant)(?:<[^>]*>)?\("(\w+)"\)/g;
  for (const [, name] of source.matchAll(pattern)) members.add(name);
  return [...members];
}

/**
 * Everything the host reads from node_modules, as one JSON-able object.
 * @param {string} repoRoot
 * @param {unknown} appConfig the app's public config, as the build embeds it
 */
export function readNativeInterfaces(repoRoot, appConfig) {
  const root = nodeModules(repoRoot);
  /** @type {Record<string, string[]>} */
  const turboModules = {};
  for (const [name, file] of Object.entries(TURBO_MODULE_SPECS)) {
    const spec = specMethods(path.join(root, file));
    if (spec.name !== name) throw new Error(`${file} declares ${spec.name}, not ${name}`);
    turboModules[name] = spec.methods;
  }
  /** @type {Record<string, string[]>} */
  const expoModules = {};
  for (const [name, file] of Object.entries(EXPO_MODULE_DEFINITIONS)) {
    expoModules[name] = kotlinModuleMembers(path.join(root, file));
  }
  const reactNative = JSON.parse(
    fs.readFileSync(path.join(root, 'react-native/package.json'), 'utf8'),
  );
  const [major, minor, patch] = reactNative.version.split('.').map(Number);
  const expoModulesCore = JSON.parse(
    fs.readFileSync(path.join(root, 'expo-modules-core/package.json'), 'utf8'),
  );
  return {
    turboModules,
    expoModules,
    reactNativeVersion: { major, minor, patch, prerelease: null },
    expoModulesCoreVersion: expoModulesCore.version,
    appConfig: JSON.stringify(appConfig),
  };
}
