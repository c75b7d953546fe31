/*
 * Runs `resizeForUpload` against a fake image manipulator that records resizes, saves and releases
 * in shared arrays. `mockWidth` sets the picture's width, so each case can check whether a resize
 * was asked for, what was saved and that each native object was released.
 */
import { resizeForUpload } from './index.native';

const mockRenders: { width: number }[] = [];
const mockResizes: object[] = [];
const mockSaves: object[] = [];
const mockReleased: string[] = [];

// Jest lifts this call above the imports and lets the factory use outer variables only if their
// names start with `mock`. They are read when `manipulate` runs, not when the factory does, so
// they are set by then.
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: {
    manipulate: () => {
      let width = mockWidth;
      const context = {
        resize: (size: { width: number }) => {
          mockResizes.push(size);
          width = size.width;
          // Returns itself, since the code under test chains `renderAsync` onto `resize`.
          return context;
        },
        renderAsync: async () => {
          const image = {
            width,
            saveAsync: async (options: object) => {
              mockSaves.push({ width, ...options });
              return { uri: 'file:///cache/out.jpg', width, height: 1 };
            },
            release: () => mockReleased.push(`image ${width}`),
          };
          mockRenders.push(image);
          return image;
        },
        release: () => mockReleased.push('context'),
      };
      return context;
    },
  },
}));

let mockWidth = 0;
const picked = {
  uri: 'file:///cache/IMG_1.jpg',
  name: 'IMG_1.jpg',
  mimeType: 'image/jpeg',
  size: 9,
};
const options = { maxWidth: 1024, quality: 0.8, name: 'search.jpg' };

beforeEach(() => {
  mockRenders.length = mockResizes.length = mockSaves.length = mockReleased.length = 0;
});

// 4000 is rendered, resized to 1024 and rendered again: two images and the context make three
// releases. 1024 is exactly the limit and, like 640, is rendered once and not resized.
it.each([
  [4000, [{ width: 1024 }], 1024],
  [1024, [], 1024],
  [640, [], 640],
])(
  'a picture %i wide is resized by %j and saved %i wide',
  async (width, expectedResizes, saved) => {
    mockWidth = width;
    const file = await resizeForUpload(picked, options);
    expect(mockResizes).toEqual(expectedResizes);
    expect(mockSaves).toEqual([{ width: saved, compress: 0.8, format: 'jpeg' }]);
    expect(file).toEqual({
      uri: 'file:///cache/out.jpg',
      name: 'search.jpg',
      mimeType: 'image/jpeg',
      size: null,
    });
    // Every image and the context are let go.
    expect(mockReleased).toHaveLength(mockRenders.length + 1);
  },
);
