// Shared Jest set-up: keep it small; feature mocks live beside their tests.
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
// only through core/platform/messaging, and tests drive that module's fake instead.
jest.mock('expo-notifications', () => ({}));
