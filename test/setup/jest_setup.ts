/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require */
// Importing the library also registers its Jest matchers (toBeOnTheScreen, toHaveStyle, ...).
import { configure } from '@testing-library/react-native';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// A phone's view takes the commands of Android's ripple; React Native's Jest mock of it has none.
jest.mock('react-native/Libraries/Components/View/ViewNativeComponent', () => ({
  __esModule: true,
  ...jest.requireActual('@react-native/jest-preset/jest/mocks/ViewNativeComponent'),
  Commands: { hotspotUpdate: jest.fn(), setPressed: jest.fn() },
}));

// The real provider draws nothing until the device reports its insets.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The first test of a file pays for transforming the modules it touches, which on a busy
// machine takes many seconds; tests wait for events, so these limits only catch a hang.
jest.setTimeout(60_000);
configure({ asyncUtilTimeout: 20_000 });
