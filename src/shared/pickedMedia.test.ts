import { mediaPicker } from '@/core/platform/mediaPicker';

import { isPictureFile, isPictureHead, isVideoFile, isVideoHead } from './pickedMedia';

jest.mock('@/core/platform/mediaPicker', () =>
  jest.requireActual('@/testing/mediaPickerDouble').mediaPickerModule(),
);

const bytes = (...parts: (string | number[])[]) =>
  Uint8Array.from(
    parts.flatMap((part) =>
      typeof part === 'string' ? Array.from(part, (c) => c.charCodeAt(0)) : part,
    ),
  );

const JPEG = bytes([0xff, 0xd8, 0xff, 0xe0, 0, 0x10], 'JFIF');
const PNG = bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d], 'IHDR');
const GIF = bytes('GIF89a', [1, 0, 1, 0]);
const GIF87 = bytes('GIF87a', [1, 0, 1, 0]);
const WEBP = bytes('RIFF', [0x24, 0, 0, 0], 'WEBPVP8 ');
const MP4 = bytes([0, 0, 0, 0x20], 'ftypisom', [0, 0, 2, 0]);
const MOV = bytes([0, 0, 0, 0x14], 'ftypqt  ', [0, 0, 0, 0]);
const OLD_MOV = bytes([0, 0, 0, 8], 'wide', [0, 0, 0, 0], 'mdat');
const WEBM = bytes([0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x86, 0x81]);
const HEIC = bytes([0, 0, 0, 0x18], 'ftypheic', [0, 0, 0, 0]);
const AVIF = bytes([0, 0, 0, 0x1c], 'ftypavif', [0, 0, 0, 0]);

const NEITHER: [string, Uint8Array][] = [
  ['a text file', bytes('Steel tawa, 12 inch')],
  ['an SVG', bytes('<svg xmlns="http://')],
  ['a PDF', bytes('%PDF-1.7\n%âãÏÓ')],
  ['a Windows program', bytes('MZ', [0x90, 0, 3, 0, 0, 0, 4, 0])],
  ['an Android program (a ZIP)', bytes('PK', [3, 4, 0x14, 0, 8, 0])],
  ['an ELF program', bytes([0x7f], 'ELF', [2, 1, 1, 0])],
  ['a RIFF that is a sound', bytes('RIFF', [0x24, 0, 0, 0], 'WAVEfmt ')],
  ['a JPEG cut after two bytes', bytes([0xff, 0xd8])],
  ['nothing', bytes()],
];

describe('isPictureHead', () => {
  it.each([
    ['a JPEG', JPEG],
    ['a PNG', PNG],
    ['a GIF', GIF],
    ['an old GIF', GIF87],
    ['a WebP', WEBP],
  ])('takes %s', (_case, head) => {
    expect(isPictureHead(head)).toBe(true);
  });

  it.each([...NEITHER, ['an MP4', MP4], ['a HEIC photo', HEIC], ['a WebM', WEBM]])(
    'refuses %s',
    (_case, head) => {
      expect(isPictureHead(head)).toBe(false);
    },
  );
});

describe('isVideoHead', () => {
  it.each([
    ['an MP4', MP4],
    ['a QuickTime movie', MOV],
    ['a QuickTime movie without a brand', OLD_MOV],
    ['a WebM', WEBM],
  ])('takes %s', (_case, head) => {
    expect(isVideoHead(head)).toBe(true);
  });

  it.each([
    ...NEITHER,
    ['a JPEG', JPEG],
    ['a HEIC photo, in the MP4 box format', HEIC],
    ['an AVIF picture, in the MP4 box format', AVIF],
    ['a brand box cut short', MP4.subarray(0, 9)],
  ])('refuses %s', (_case, head) => {
    expect(isVideoHead(head)).toBe(false);
  });
});

describe('a picked file', () => {
  const picked = (content: Uint8Array, name: string) => {
    const file = new Blob([content as BlobPart, new Uint8Array(64)]) as File;
    return {
      uri: `blob:http://localhost/${name}`,
      name,
      mimeType: 'image/jpeg',
      size: file.size,
      file,
    };
  };

  it('is told by its bytes, not by its name or type', async () => {
    await expect(isPictureFile(picked(bytes('%PDF-1.7'), 'photo.jpg'))).resolves.toBe(false);
    await expect(isPictureFile(picked(PNG, 'scan.pdf'))).resolves.toBe(true);
    await expect(isVideoFile(picked(WEBM, 'clip.txt'))).resolves.toBe(true);
    await expect(isVideoFile(picked(JPEG, 'clip.mp4'))).resolves.toBe(false);
  });

  it('is neither a picture nor a video when it cannot be read', async () => {
    jest.mocked(mediaPicker.readHead).mockRejectedValueOnce(new Error('gone'));
    await expect(isPictureFile(picked(JPEG, 'a.jpg'))).resolves.toBe(false);
  });
});
