/*
 * Runs the browser picker against a fake `document`, without a real page. The chooser tests start
 * a pick, take the input it has just created, play the user through `choose`, and only then await
 * the result; awaiting first would hang, since nothing else settles the pick. The list of inputs
 * and the fake globals are set up anew before each test.
 */
import { mediaPicker } from './index.web';

/** The few parts of a file input the picker uses, and what the user does with the chooser. */
class FakeInput {
  type = '';
  accept = '';
  multiple = false;
  style: Record<string, string> = {};
  files: File[] | null = null;
  /**
   * Starts true because the fake `appendChild` does nothing; only `remove` turns it false, which
   * shows that the picker cleaned up.
   */
  attached = true;
  attributes = new Map<string, string>();
  private listeners = new Map<string, (() => void)[]>();

  setAttribute(name: string, value: string) {
    this.attributes.set(name, value);
  }
  addEventListener(type: string, listener: () => void) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  remove() {
    this.attached = false;
  }
  /**
   * Does nothing, so the pick stays pending until the test calls `choose`.
   */
  click() {}
  /** Chooses `files`, or closes the chooser without a choice. */
  choose(files: File[] | 'cancel') {
    // A cancel leaves `files` as it was and runs only the `cancel` listeners.
    if (files !== 'cancel') this.files = files;
    for (const listener of this.listeners.get(files === 'cancel' ? 'cancel' : 'change') ?? []) {
      listener();
    }
  }
}

let inputs: FakeInput[] = [];
const last = () => inputs[inputs.length - 1];

beforeEach(() => {
  inputs = [];
  Object.assign(globalThis, {
    document: {
      createElement: () => {
        const input = new FakeInput();
        inputs.push(input);
        return input;
      },
      body: { appendChild: () => undefined },
    },
  });
  URL.createObjectURL = jest.fn(() => 'blob:http://localhost/1');
});

afterEach(() => {
  delete (globalThis as { document?: unknown }).document;
});

const photo = (name: string, type = 'image/jpeg') => ({ name, type, size: 3 }) as File;

it('opens an image chooser and hands over the chosen file itself', async () => {
  const pick = mediaPicker.pickImage({ source: 'gallery' });
  // The input exists already: the picker creates it synchronously, before its first wait.
  const input = last();
  expect([input.type, input.accept, input.multiple, input.attributes.has('capture')]).toEqual([
    'file',
    'image/*',
    false,
    false,
  ]);
  const file = photo('kadai.jpg');
  input.choose([file]);
  expect(await pick).toEqual({
    uri: 'blob:http://localhost/1',
    name: 'kadai.jpg',
    mimeType: 'image/jpeg',
    size: 3,
    file,
  });
  expect(input.attached).toBe(false);
});

it('asks for the camera with capture', async () => {
  const pick = mediaPicker.pickImage({ source: 'camera', quality: 0.5 });
  expect(last().attributes.get('capture')).toBe('environment');
  last().choose('cancel');
  expect(await pick).toBeNull();
});

it('picks several images, and a video, typing a file without type by its name', async () => {
  const several = mediaPicker.pickImages();
  expect(last().multiple).toBe(true);
  // The empty type of `b.webp` makes the picker derive `image/webp` from the name, while `a.png`
  // keeps its own type.
  last().choose([photo('a.png', 'image/png'), photo('b.webp', '')]);
  expect((await several).map((f) => [f.name, f.mimeType])).toEqual([
    ['a.png', 'image/png'],
    ['b.webp', 'image/webp'],
  ]);

  const video = mediaPicker.pickVideo();
  expect(last().accept).toBe('video/*');
  last().choose([photo('clip.mp4', 'video/mp4')]);
  expect((await video)?.name).toBe('clip.mp4');
});

it('answers an empty list when the chooser closes without a choice', async () => {
  const pick = mediaPicker.pickImages();
  last().choose('cancel');
  expect(await pick).toEqual([]);
});

it('reports itself unavailable without a page', async () => {
  delete (globalThis as { document?: unknown }).document;
  await expect(mediaPicker.pickVideo()).rejects.toMatchObject({ kind: 'unavailable' });
});

it('reads the first bytes of a chosen file, fewer when it is shorter', async () => {
  // Passed on as `file`, so the bytes come from this blob and the address is not fetched.
  const file = new Blob([Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 1, 2])]) as File;
  const picked = { uri: 'blob:http://localhost/1', name: 'a.jpg', mimeType: 'image/jpeg', size: 6 };
  expect(Array.from(await mediaPicker.readHead({ ...picked, file }, 4))).toEqual([
    0xff, 0xd8, 0xff, 0xe0,
  ]);
  // `slice` stops at the end of the blob, so asking for 16 of 6 bytes gives 6.
  expect(await mediaPicker.readHead({ ...picked, file }, 16)).toHaveLength(6);
});
