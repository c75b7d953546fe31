/**
 * The media picker module for the admin screen tests: the real file helpers, and a picker whose
 * three picks are bare mocks that each case answers itself (a picked file's first bytes are read
 * from its `file`, as in the browser):
 *
 *   jest.mock('@/core/platform/mediaPicker', () =>
 *     jest.requireActual('@/testing/mediaPickerDouble').mediaPickerModule(),
 *   );
 *   const pickImage = mediaPicker.pickImage as jest.Mock;
 *
 * Jest only.
 */
export function mediaPickerModule() {
  return {
    ...jest.requireActual('@/core/platform/mediaFiles'),
    mediaPicker: {
      pickImage: jest.fn(),
      pickImages: jest.fn(),
      pickVideo: jest.fn(),
      readHead: jest.fn(jest.requireActual('@/core/platform/mediaPicker/index.web').readBlobHead),
    },
  };
}
