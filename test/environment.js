// The React Native test environment, keeping Node's own fetch: expo's runtime replaces the global
// fetch with its native one, which has no native side under Jest. Services are tested at the wire,
// so test/setup.ts puts Node's fetch back.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class AppTestEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    const g = this.global;
    g.__nodeWeb = { fetch: g.fetch, Headers: g.Headers, Request: g.Request, Response: g.Response, FormData: g.FormData };
  }
};
