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
