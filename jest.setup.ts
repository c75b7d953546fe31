// Shared Jest set-up: keep it small; feature mocks live beside their tests.
import { registerAppPieces } from '@/pieces';

// The app's pieces behind import(), as the root layout hands them to the core.
registerAppPieces();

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

// `waitFor` and `findBy…` give up after 1 s by default, which a screen test on a busy machine
// (the whole suite in parallel) can need more than: wait up to 10 s.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 10_000 });
