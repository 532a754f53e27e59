/*
 * Prepares the test environment: native packages are replaced by their own Jest mocks, and
 * whatever the environment hands over in __nodeFetch is defined on globalThis.
 */
import 'react-native-gesture-handler/jestSetup';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

const nodeFetch = (globalThis as { __nodeFetch?: Record<string, unknown> }).__nodeFetch;
if (nodeFetch) {
  for (const [name, value] of Object.entries(nodeFetch)) {
    // Writable and configurable, so that a test can still replace them.
    Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
  }
}
