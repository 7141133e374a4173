// Async storage has no native side under Jest: use the library's own in-memory mock.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Put Node's fetch back in place of the Expo runtime's native-backed one (see jest.env.js).
const nodeFetch = global.__NODE_FETCH__;
for (const key of Object.keys(nodeFetch)) {
  Object.defineProperty(global, key, { value: nodeFetch[key], writable: true, configurable: true });
}

// React Native's Jest set-up reports the platform as React Native 1000.0.0. @react-navigation/stack
// decides by that version whether InteractionManager still exists, takes 1000.0 for an old release
// and touches the deprecated API, which warns in every run that draws a stack. Report the version
// that is actually installed.
const { NativeModules, Platform } = require('react-native');
const [major, minor, patch] = require('react-native/package.json').version.split('.').map(Number);
Object.assign(Platform.constants.reactNativeVersion, { major, minor, patch });

// An animation frame is where the platform lets React draw what the frame changed. React Native's
// Jest set-up runs frames, and the end of every native-driven animation, on timers outside act(),
// so a stack card or an animated view that moves after a test step warns that its update was not
// wrapped. Both run inside act() here, as a frame is one unit of work.
const { act } = require('react');
const inFrame = (work) => {
  if (global.IS_REACT_ACT_ENVIRONMENT) act(work);
  else work();
};
// The frame time from Date, which fake timers move too: a frame that fires after the test file ended must
// not reach for the torn-down `jest` object.
global.requestAnimationFrame = (callback) => setTimeout(() => inFrame(() => callback(Date.now())), 0);
NativeModules.NativeAnimatedModule?.startAnimatingNode?.mockImplementation((_id, _tag, _config, endCallback) => {
  setTimeout(() => inFrame(() => endCallback({ finished: true })), 16);
});
