// The React Native test environment, keeping Node's own fetch: expo's runtime replaces the global
// fetch with its native one, which has no native side under Jest. Services are tested at the wire,
// so test/setup.ts puts Node's fetch back.
const { AsyncLocalStorage } = require('node:async_hooks');
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

/** The test's name as Jest prints it: its describe blocks' names, then its own. */
function fullName(test) {
  const names = [];
  for (let block = test; block && block.parent; block = block.parent) names.unshift(block.name);
  return names.join(' ');
}

module.exports = class AppTestEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    const g = this.global;
    g.__nodeWeb = { fetch: g.fetch, Headers: g.Headers, Request: g.Request, Response: g.Response, FormData: g.FormData };
    // Which test's body started the work running now (its timers, answers and callbacks carry
    // it), so output a test leaves behind is laid at its door (test/after_env.ts).
    this.owner = new AsyncLocalStorage();
    g.__owningTest = () => this.owner.getStore();
  }

  async handleTestEvent(event, state) {
    if (super.handleTestEvent) await super.handleTestEvent(event, state);
    if (event.name === 'test_fn_start') this.runAsOwner(event.test);
    if (event.name === 'test_fn_success' || event.name === 'test_fn_failure') await this.unmountScreens(event.test);
  }

  runAsOwner(test) {
    const body = test.fn;
    if (!body || body.constructor.name === 'GeneratorFunction') return;
    const owner = this.owner;
    const name = fullName(test);
    const owned = function (...args) {
      return owner.run(name, () => body.apply(this, args));
    };
    // Jest reads a body's arity to tell a done callback.
    Object.defineProperty(owned, 'length', { value: body.length });
    test.fn = owned;
  }

  // A test's screens are unmounted as soon as its body ends, before its afterEach hooks run; a
  // failure to unmount fails that test.
  async unmountScreens(test) {
    const unmount = this.global.__unmountScreens;
    if (!unmount) return;
    try {
      await unmount();
    } catch (error) {
      test.errors.push(error);
    }
  }
};
