// The Expo runtime swaps fetch for its native-backed one, which has no native side under Jest.
// Keep Node's own fetch reachable so tests can talk to the stand-in back-end over loopback.
const Base = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class AppTestEnvironment extends Base {
  constructor(config, context) {
    super(config, context);
    this.global.__NODE_FETCH__ = { fetch, Headers, Request, Response, FormData, Blob };
  }
};
