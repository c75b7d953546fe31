/*
 * Runs the browser prefetch against a fake document, location and bundle loader put on
 * `globalThis`. `links` collects what is appended to the head, and the loader is compared
 * afterwards because `fetchPieceAhead` swaps it while `load` starts.
 */
import { fetchPieceAhead } from './index.web';

/**
 * The name `bundleLoaderKey()` gives while `__METRO_GLOBAL_PREFIX__` is unset.
 */
const KEY = '__loadBundleAsync';
const holder = globalThis as Record<string, unknown>;
let links: { rel: string; href: string }[];

beforeEach(() => {
  links = [];
  Object.assign(globalThis, {
    document: {
      createElement: () => ({ rel: '', href: '' }),
      head: { appendChild: (link: { rel: string; href: string }) => links.push(link) },
    },
    location: { href: 'https://shop.example/home' },
  });
});
// Without the delete, a loader would stay in place for the last test, which needs none.
afterEach(() => {
  delete holder[KEY];
  delete holder.document;
  delete holder.location;
});

/** An `import()` as the build writes it: the bundle loader, asked for the piece's script. */
const importOf = (path: string) => () =>
  (holder[KEY] as (path: string) => Promise<unknown>)(path).then(() => ({ piece: path }));

it('prefetches the script of a piece without loading it, and leaves the loader as it was', async () => {
  const loader = jest.fn(() => Promise.resolve());
  holder[KEY] = loader;
  fetchPieceAhead(importOf('/_expo/static/js/web/screens-abc.js'));
  expect(links).toEqual([
    { rel: 'prefetch', href: 'https://shop.example/_expo/static/js/web/screens-abc.js' },
  ]);
  expect(loader).not.toHaveBeenCalled();
  expect(holder[KEY]).toBe(loader);
  // The piece then loads as usual.
  await expect(importOf('/_expo/static/js/web/screens-abc.js')()).resolves.toEqual({
    piece: '/_expo/static/js/web/screens-abc.js',
  });
  expect(loader).toHaveBeenCalledTimes(1);
});

// Neither case calls the loader, so no path is recorded; the synchronous throw is caught and
// `finally` still restores the loader.
it.each([
  ['the piece is already loaded', () => Promise.resolve({})],
  [
    'the import throws',
    () => {
      throw new Error('no such module');
    },
  ],
])('fetches nothing when %s, and leaves the loader as it was', (_case, load) => {
  const loader = jest.fn();
  holder[KEY] = loader;
  fetchPieceAhead(load);
  expect(links).toEqual([]);
  expect(holder[KEY]).toBe(loader);
});

it('fetches nothing in a build without a bundle loader', () => {
  // This returns before calling `load`, which would throw here because the loader is undefined.
  fetchPieceAhead(importOf('/x.js'));
  expect(links).toEqual([]);
});
