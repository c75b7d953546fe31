/**
 * Jest: where views stand in the window. React Native's Jest mocks give every view one
 * `measureInWindow`, which never answers; a test of a view that measures itself says where
 * views stand, and forgets it afterwards. Jest only.
 */
const nativeMethods = jest.requireActual<{ default: { measureInWindow: jest.Mock } }>(
  '@react-native/jest-preset/jest/MockNativeMethods',
).default;

/** Every view measured from now on stands at this box of the window. */
export function standViewsAt(x: number, y: number, width: number, height: number): void {
  nativeMethods.measureInWindow.mockImplementation(
    (done: (x: number, y: number, width: number, height: number) => void) =>
      done(x, y, width, height),
  );
}

/** Back to views whose measuring never answers. */
export function forgetViewPlaces(): void {
  nativeMethods.measureInWindow.mockReset();
}
