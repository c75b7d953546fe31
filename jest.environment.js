/**
 * React Native's test environment, which also ends what a test file left waiting on the clock.
 *
 * A timer still pending when a file's tests are over (a snack's hide timer in its module, an
 * answer's decoding in slices that a closed server cut off, a request's time-out) would keep
 * the worker process running after its last file, until Jest kills it. Nothing of a finished
 * file has anything left to do: its real timers are cleared when the environment is torn down,
 * and none are started after that. Fake timers are Jest's own and go with the environment.
 */
const v8 = require('node:v8');
const vm = require('node:vm');

const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

/**
 * A worker's memory is handed back to the system when it exits, and at the end of a run every
 * worker exits at once. A worker of a gigabyte or more (the garbage of every screen file it ran:
 * V8 collects it late) took longer to go than the half second Jest waits before it kills it and
 * prints "A worker process has failed to exit gracefully". So a file's garbage is collected as
 * soon as Jest has let go of the file (the task after its environment is torn down), the last
 * file's too, while the worker waits for the others: a worker stays at a few hundred MB.
 * (Restarting big workers between files, Jest's own remedy, raced with the end of the run: a
 * worker started afresh after the last file was still loading when it was told to stop.)
 */
v8.setFlagsFromString('--expose-gc');
const collectGarbage = vm.runInNewContext('gc');

/**
 * Told that the run is over, a worker leaves at once rather than waiting for Node's own clean-up
 * of its heap. Jest's handler of the message has run by then (it was added first), and nothing
 * of a finished file is left to do.
 */
const END_OF_RUN = 2; // jest-worker's end message: [2, ...]
const exitOnEnd = Symbol.for('quorvel.jest.exitOnEnd');
if (typeof process.send === 'function' && !process[exitOnEnd]) {
  process[exitOnEnd] = true;
  process.on('message', (message) => {
    if (Array.isArray(message) && message[0] === END_OF_RUN) setImmediate(() => process.exit(0));
  });
}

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
    // Node's own timer (not the file's), once Jest has dropped the file's module registry.
    setTimeout(collectGarbage, 0);
  }
};
