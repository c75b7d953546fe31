/*
 * Runs the native media picker against fakes of expo-image-picker and expo-file-system, so no
 * camera, gallery or disk is touched. Each test first sets what the fake picker answers, then
 * checks two sides: the file or list that comes back, and the options passed on to expo. The last
 * test reads through one shared file handle, whose calls show how much was read and that it was
 * closed.
 */
import * as ImagePicker from 'expo-image-picker';

import { MediaPickerError } from '../mediaFiles';
import { mediaPicker } from './index.native';

/**
 * One handle serves every opened file; its size of 6 is the file length that the read test relies
 * on.
 */
const mockHandle = { readBytes: jest.fn(), close: jest.fn(), size: 6 as number | null };
const mockOpened: string[] = [];
// Jest lifts this call above the imports, and its factory may use outer variables only if their
// names begin with "mock". Both are touched inside open(), which runs after they have been
// assigned.
jest.mock('expo-file-system', () => ({
  File: function File(this: { open: () => unknown }, uri: string) {
    this.open = () => {
      mockOpened.push(uri);
      return mockHandle;
    };
  },
}));
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const picker = ImagePicker as unknown as Record<string, jest.Mock>;
/**
 * The least an asset holds here: no fileName, mimeType or fileSize, so a test that leaves them out
 * exercises the fallbacks.
 */
const asset = (extra: Record<string, unknown>) => ({
  uri: 'file:///data/cache/ImagePicker/1f3a.jpeg',
  width: 10,
  height: 10,
  ...extra,
});

// Forgets recorded calls but keeps the answers set with mockResolvedValue, so each test sets those
// it needs.
beforeEach(() => jest.clearAllMocks());

it('takes a photo with the camera at the quality asked for', async () => {
  picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true });
  picker.launchCameraAsync.mockResolvedValue({
    canceled: false,
    assets: [asset({ fileName: 'IMG_1.jpg', mimeType: 'image/jpeg', fileSize: 2048 })],
  });
  expect(await mediaPicker.pickImage({ source: 'camera', quality: 0.7 })).toEqual({
    uri: 'file:///data/cache/ImagePicker/1f3a.jpeg',
    name: 'IMG_1.jpg',
    mimeType: 'image/jpeg',
    size: 2048,
  });
  expect(picker.launchCameraAsync).toHaveBeenCalledWith({ mediaTypes: ['images'], quality: 0.7 });
  expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
});

it('refuses the camera without permission, before opening it', async () => {
  picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: false });
  await expect(mediaPicker.pickImage({ source: 'camera' })).rejects.toEqual(
    new MediaPickerError('permission-denied'),
  );
  expect(picker.launchCameraAsync).not.toHaveBeenCalled();
});

it('names and types a gallery pick from its address when the picker tells neither', async () => {
  // With only the address to go by, the last path segment gives the name "1f3a.jpeg", its
  // extension gives image/jpeg, and the size is null.
  picker.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [asset({})] });
  expect(await mediaPicker.pickImage({ source: 'gallery' })).toEqual({
    uri: 'file:///data/cache/ImagePicker/1f3a.jpeg',
    name: '1f3a.jpeg',
    mimeType: 'image/jpeg',
    size: null,
  });
});

// Backing out resolves rather than fails: null for a single pick, an empty list for several.
it.each([
  ['an image', () => mediaPicker.pickImage({ source: 'gallery' }), null],
  ['images', () => mediaPicker.pickImages(), []],
  ['a video', () => mediaPicker.pickVideo(), null],
])('answers nothing when picking %s is cancelled', async (_case, pick, nothing) => {
  picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null });
  expect(await pick()).toEqual(nothing);
});

it('picks several images, in the order chosen, and one video', async () => {
  picker.launchImageLibraryAsync.mockResolvedValueOnce({
    canceled: false,
    assets: [asset({ uri: 'file:///a.png' }), asset({ uri: 'file:///b.webp' })],
  });
  // Neither asset carries a type, so .png and .webp decide it, and the order of the results shows
  // the order chosen is kept.
  expect((await mediaPicker.pickImages({ quality: 0.8 })).map((f) => f.mimeType)).toEqual([
    'image/png',
    'image/webp',
  ]);
  expect(picker.launchImageLibraryAsync).toHaveBeenLastCalledWith({
    mediaTypes: ['images'],
    allowsMultipleSelection: true,
    quality: 0.8,
  });
  picker.launchImageLibraryAsync.mockResolvedValueOnce({
    canceled: false,
    assets: [asset({ uri: 'file:///clip.mp4', mimeType: 'video/mp4' })],
  });
  expect((await mediaPicker.pickVideo())?.name).toBe('clip.mp4');
  expect(picker.launchImageLibraryAsync).toHaveBeenLastCalledWith({ mediaTypes: ['videos'] });
});

it('asks for the metadata of images and limits the length of a video when told to', async () => {
  picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null });
  await mediaPicker.pickImages({ quality: 0.85, exif: true });
  expect(picker.launchImageLibraryAsync).toHaveBeenLastCalledWith({
    mediaTypes: ['images'],
    allowsMultipleSelection: true,
    quality: 0.85,
    exif: true,
  });
  await mediaPicker.pickVideo({ maxDurationSeconds: 60 });
  expect(picker.launchImageLibraryAsync).toHaveBeenLastCalledWith({
    mediaTypes: ['videos'],
    videoMaxDuration: 60,
  });
});

it('reads the first bytes of a picked file, no more than it holds, and lets the file go', async () => {
  mockHandle.readBytes.mockReturnValue(Uint8Array.from([0xff, 0xd8, 0xff]));
  const picked = {
    uri: 'file:///data/cache/ImagePicker/1f3a.jpeg',
    name: 'a',
    mimeType: '',
    size: null,
  };
  expect(Array.from(await mediaPicker.readHead(picked, 16))).toEqual([0xff, 0xd8, 0xff]);
  expect(mockOpened).toEqual(['file:///data/cache/ImagePicker/1f3a.jpeg']);
  // 16 bytes were asked for but the handle's size is 6, so the read is cut to 6.
  expect(mockHandle.readBytes).toHaveBeenCalledWith(6);
  expect(mockHandle.close).toHaveBeenCalled();

  mockHandle.readBytes.mockImplementation(() => {
    throw new Error('unreadable');
  });
  await expect(mediaPicker.readHead(picked, 16)).rejects.toThrow('unreadable');
  // One close from the successful read and one from the failed one: the handle is released even
  // when readBytes throws.
  expect(mockHandle.close).toHaveBeenCalledTimes(2);
});
