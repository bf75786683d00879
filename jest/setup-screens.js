/* global jest */
jest.mock('react-native-nitro-modules', () => ({
  NitroModules: {
    createHybridObject: () => {
      throw new Error('Nitro modules are not available under Jest');
    },
  },
}));
globalThis.navigator = { ...(globalThis.navigator || {}), product: 'ReactNative', userAgent: 'Node.js' };
if (!process.env.ORVO_TEST_LOGS) require('../src/core/utils/logger').setConsoleLogging(false);
// The sheet library's own stand-in: its sheet draws its children, its methods do nothing.
jest.mock('@gorhom/bottom-sheet', () => ({ __esModule: true, ...require('@gorhom/bottom-sheet/mock') }));
// Screens get the recording map (fake-map-view.tsx); the phone map needs a device.
jest.mock('../src/shared/map/map-view', () => require('../src/shared/map/fake-map-view'));
// No off-screen drawing under screen tests: pages take their marker pictures from an atom.
jest.mock('../src/platform/skia', () => ({ loadSkiaKit: () => Promise.reject(new Error('no drawing in screen tests')) }));
