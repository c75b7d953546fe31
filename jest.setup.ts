// Shared Jest set-up: keep it small; feature mocks live beside their tests.
import { silenceDebugLog } from '@/core/log/debugLog';
import { registerAppPieces } from '@/pieces';

// The app's pieces behind import(), as the root layout hands them to the core.
registerAppPieces();

// The app's debug log says what went wrong on a road a test takes on purpose (an unreadable
// answer, a push service without its native module): silent, so that a run prints only what
// fails. A test that looks into a failure turns it on again with `silenceDebugLog(false)`.
silenceDebugLog(true);

// React Native's Jest set-up reports version 1000.0.0, which libraries read as older than 0.73:
// Paper's buttons then animate their shadow with the native driver, which React Native refuses.
// Report the version the app runs on.
const [major, minor, patch] = require('react-native/package.json').version.split('.').map(Number);
Object.assign(require('react-native').Platform.constants.reactNativeVersion, {
  major,
  minor,
  patch,
});

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// Google Sign-In has no Jest binding; the app reaches it only through core/platform/googleSignIn.
jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: {
    configure: jest.fn(),
    signIn: jest.fn(async () => ({ type: 'cancelled', data: null })),
  },
  isSuccessResponse: (r: { type: string }) => r.type === 'success',
}));
// expo-notifications subscribes to native events as soon as it is imported; the app reaches it
// only through core/platform/messaging, and tests hand the push service a FakeMessaging
// (core/platform/messaging/fake) instead.
jest.mock('expo-notifications', () => ({}));
// The status bar asks the native module for its style on an immediate, which never settles in a
// test that turns fake timers off after rendering (renderRoutes): tests read the style it is given.
jest.mock('expo-status-bar', () => ({ StatusBar: () => null }));
// The keyboard library's own Jest stand-ins, with its scroll and avoiding views as components of
// their names (drawing a ScrollView and a View), so that screen tests can find them and read how
// a form is wired to the keyboard.
jest.mock('react-native-keyboard-controller', () => {
  const { createElement, forwardRef } = jest.requireActual('react');
  const { ScrollView, View } = jest.requireActual('react-native');
  const standIn = (name: string, Drawn: unknown) => {
    const Component = forwardRef((props: object, ref: unknown) =>
      createElement(Drawn, { ...props, ref }),
    );
    Component.displayName = name;
    return Component;
  };
  return {
    ...jest.requireActual('react-native-keyboard-controller/jest'),
    KeyboardAwareScrollView: standIn('KeyboardAwareScrollView', ScrollView),
    KeyboardAvoidingView: standIn('KeyboardAvoidingView', View),
  };
});
// Video players have no Jest binding; views get the fake players of core/platform/video/fake.
jest.mock('@/core/platform/video', () => jest.requireActual('@/core/platform/video/fake'));

// The app has its fonts in before a screen draws (the first frame waits for the text and tab bar
// fonts, the screens' icon fonts load right after it): so do the tests, or the first icon of each
// file would load its font itself and draw again once it is in.
beforeAll(async () => {
  const { firstFrameFonts, screenIconFonts } = require('@/core/theme/fonts');
  await require('expo-font').loadAsync({ ...firstFrameFonts, ...screenIconFonts });
});

// FlashList's own jestSetup swaps FlashList for an export this version no longer has; keep the
// real list and give it a phone-sized window so that cells render in tests.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    measureParentSize: jest.fn(box(400, 900)),
    measureFirstChildLayout: jest.fn(box(400, 900)),
    measureItemLayout: jest.fn(box(100, 100)),
  };
});

// What a test's last step set going (a list's second layout pass, an effect's state, an answer
// already taken in) finishes inside act(), and the views are unmounted inside it too, so that an
// answer that comes later finds nothing to draw. Registered before the testing library's own
// clean-up, which then finds nothing left. A real immediate, so that a test that ends with fake
// timers on still gets its turns.
const realSetImmediate = setImmediate;
afterEach(async () => {
  const { act, cleanupAsync } = require('@testing-library/react-native');
  await act(async () => {
    for (let turn = 0; turn < 3; turn += 1) await new Promise((done) => realSetImmediate(done));
    await cleanupAsync();
  });
});

// `waitFor` and `findBy…` give up after 1 s by default, which a screen test on a busy machine
// (the whole suite in parallel) can need more than: wait up to 10 s.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 10_000 });

// A green run prints nothing but the summary. A warning React or a library prints while a test
// runs (an update outside act(), a missing key, a state update after unmount, an invalid prop,
// a style the native driver cannot animate) is a fault of that test or of the app: it fails the
// test that printed it. Only the notices below are let through, each because it is a library's
// and a test cannot avoid it.
const allowedNotices: { pattern: RegExp; why: string }[] = [];

/**
 * Folders whose screens are being reworked and whose tests still print such messages: there a
 * message is listed (one short notice per message, under its file) and does not fail the test.
 * Take a folder out once its tests are quiet.
 */
const listedOnlyIn: string[] = [];

const rootDir = `${require('node:path').resolve(__dirname)}/`;
const listedOnly = (testPath: string | undefined) =>
  listedOnlyIn.some((folder) => (testPath ?? '').startsWith(rootDir + folder));
const originalWarn = console.warn.bind(console);

const printed: string[] = [];
const listed: string[] = [];
const format: (...args: unknown[]) => string = require('node:util').format;
/** Frames of React's own machinery and of this file, which say nothing about the cause. */
const machinery =
  /node_modules\/(react|react-test-renderer|scheduler|jotai|@babel\/runtime)\/|jest\.setup\.ts|node:internal/;
// Plain functions rather than jest.spyOn, which jest.restoreAllMocks in a test would undo.
for (const method of ['error', 'warn'] as const) {
  console[method] = (...args: unknown[]) => {
    const text = format(...args);
    if (allowedNotices.some(({ pattern }) => pattern.test(text))) return;
    const limit = Error.stackTraceLimit;
    Error.stackTraceLimit = 60;
    const stack = new Error().stack ?? '';
    Error.stackTraceLimit = limit;
    const frames = stack
      .split('\n')
      .filter((line) => line.trimStart().startsWith('at ') && !machinery.test(line))
      .slice(0, 8);
    // An act() warning's first line names the component; the rest is React's advice.
    const lines = text.split('\n').slice(0, text.includes('not wrapped in act') ? 1 : 8);
    printed.push([`console.${method}: ${lines.join('\n')}`, ...frames].join('\n'));
  };
}

function failOnPrinted(when: string): void {
  const found = printed.splice(0, printed.length);
  if (found.length === 0) return;
  const { testPath, currentTestName } = expect.getState();
  if (listedOnly(testPath)) {
    listed.push(...found.map((message) => `${currentTestName ?? when}: ${message.split('\n')[0]}`));
    return;
  }
  throw new Error(`${found.length} console message(s) ${when}:\n\n${found.join('\n\n')}`);
}

// Runs after the testing library's clean-up (it registered its afterEach when imported above), so
// what an unmount prints counts too.
afterEach(() => failOnPrinted('during this test'));
afterAll(() => {
  failOnPrinted('after the last test of the file');
  if (listed.length > 0) originalWarn(`Console messages to fix:\n${listed.join('\n')}`);
});
