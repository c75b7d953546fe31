/*
 * Builds short file openings byte by byte and checks which ones count as pictures or videos, first
 * on the bare bytes and then through whole picked files. The video cases also pass a file size,
 * because most box checks depend on whether the box fits in the file. The byte constants are
 * shared, so a sample accepted by one check is often the sample refused by the other.
 */
import { mediaPicker } from '@/core/platform/mediaPicker';

import { isPictureFile, isPictureHead, isVideoFile, isVideoHead } from './pickedMedia';

// Jest lifts this call above the imports, so the factory loads the double itself with
// `requireActual` instead of using an imported name.
jest.mock('@/core/platform/mediaPicker', () =>
  jest.requireActual('@/testing/mediaPickerDouble').mediaPickerModule(),
);

/**
 * A string gives one byte per character code; a code above 0xff would keep only its low eight
 * bits.
 */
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
/**
 * An 8-byte `wide` box moves the scan to offset 8, where `mdat` has size 0 and so runs to the end
 * of the file.
 */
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
  const FILE = 5_000_000;
  // The box claims 0x1234 (4,660) bytes: it fits in `FILE` but not in the 0x1000 (4,096) bytes of
  // a case below.
  const MOOV = bytes([0, 0, 0x12, 0x34], 'moov', [0, 0, 0, 0x6c], 'mvhd');
  // Size 1 sends the reader to the 64-bit size after the name, here 0x400000 (4,194,304), which
  // still fits in `FILE`. All 16 bytes are needed to read it.
  const BIG_MDAT = bytes([0, 0, 0, 1], 'mdat', [0, 0, 0, 0, 0, 0x40, 0, 0]);

  it.each([
    ['an MP4', MP4, FILE],
    ['a QuickTime movie', MOV, FILE],
    ['a QuickTime movie without a brand, its data after padding', OLD_MOV, FILE],
    ['an old QuickTime movie opening with its movie', MOOV, FILE],
    ['a movie whose data says its size in 64 bits', BIG_MDAT, FILE],
    ['a WebM', WEBM, FILE],
    ['an MP4 whose size the picker did not give', MP4, null],
  ])('takes %s', (_case, head, size) => {
    expect(isVideoHead(head, size)).toBe(true);
  });

  it.each([
    ...NEITHER.map(([name, head]): [string, Uint8Array, number | null] => [name, head, FILE]),
    ['a JPEG', JPEG, FILE],
    ['a HEIC photo, in the MP4 box format', HEIC, FILE],
    ['an AVIF picture, in the MP4 box format', AVIF, FILE],
    ['a brand box cut short', MP4.subarray(0, 9), FILE],
    ['an M4A sound, in the MP4 box format', bytes([0, 0, 0, 0x20], 'ftypM4A ', [0, 0, 0, 0]), FILE],
    ['a brand nobody writes', bytes([0, 0, 0, 0x20], 'ftypabcd', [0, 0, 0, 0]), FILE],
    ['a brand box larger than the file', MP4, 24],
    ['a brand box of an odd size', bytes([0, 0, 0, 0x13], 'ftypisom', [0, 0, 2, 0]), FILE],
    ...['free', 'skip', 'wide', 'mdat', 'moov', 'pnot'].map(
      (name): [string, Uint8Array, number | null] => [
        `a text whose bytes 4-7 spell "${name}"`,
        bytes(`I'm ${name} to say so`),
        FILE,
      ],
    ),
    ['a movie box larger than the file', MOOV, 0x1000],
    ['a movie box whose file size is unknown', MOOV, null],
    ['a movie box too small to be one', bytes([0, 0, 0, 4], 'moov', [0, 0, 0, 0]), FILE],
  ])('refuses %s', (_case, head, size) => {
    expect(isVideoHead(head, size)).toBe(false);
  });
});

describe('a picked file', () => {
  const picked = (content: Uint8Array, name: string) => {
    // The 64 zero bytes make even the shortest sample longer than `HEAD_BYTES`, and `size` counts
    // them too.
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
    // Only the next read fails. The content is a valid JPEG, so false can come only from the
    // failed read.
    jest.mocked(mediaPicker.readHead).mockRejectedValueOnce(new Error('gone'));
    await expect(isPictureFile(picked(JPEG, 'a.jpg'))).resolves.toBe(false);
  });
});
