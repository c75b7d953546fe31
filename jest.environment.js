/**
 * React Native's test environment, which also ends what a test file left waiting on the clock.
 *
 * A timer still pending when a file's tests are over (a snack's hide timer in its module, an
 * answer's decoding in slices that a closed server cut off, a request's time-out) would keep
 * the worker process running after its last file, until Jest kills it. Nothing of a finished
 * file has anything left to do: its real timers are cleared when the environment is torn down,
 * and none are started after that. Fake timers are Jest's own and go with the environment.
 */
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

const kinds = [
  ['setTimeout', 'clearTimeout'],
  ['setInterval', 'clearInterval'],
  ['setImmediate', 'clearImmediate'],
];

module.exports = class QuietEndEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    const global = this.global;
    const pending = new Map();
    let over = false;
    for (const [set, clear] of kinds) {
      const realSet = global[set];
      const realClear = global[clear];
      if (typeof realSet !== 'function') continue;
      global[set] = function (callback, ...rest) {
        if (over) return realSet(() => undefined, 0).unref();
        const once = set !== 'setInterval';
        const wrapped =
          typeof callback === 'function' && once
            ? function (...args) {
                pending.delete(handle);
                return callback.apply(this, args);
              }
            : callback;
        const handle = realSet(wrapped, ...rest);
        pending.set(handle, realClear);
        return handle;
      };
      global[clear] = function (handle) {
        pending.delete(handle);
        return realClear(handle);
      };
    }
    this.endTimers = () => {
      over = true;
      for (const [handle, realClear] of pending) realClear(handle);
      pending.clear();
    };
  }

  async teardown() {
    this.endTimers();
    await super.teardown();
  }
};
