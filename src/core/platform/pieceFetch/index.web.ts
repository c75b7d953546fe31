/**
 * The browser: the script behind `load` (an `import()` of a piece of the build) is downloaded
 * into the browser's cache with a prefetch link, and not run: the `import()` that runs it later
 * finds it there. The build's bundle loader is stood in for while `load` starts, to learn the
 * script's address; a piece that is already loaded, or a build without a bundle loader, fetches
 * nothing.
 */
type BundleLoader = (path: string) => Promise<unknown>;

function bundleLoaderKey(): string {
  const prefix = (globalThis as { __METRO_GLOBAL_PREFIX__?: string }).__METRO_GLOBAL_PREFIX__;
  return `${prefix ?? ''}__loadBundleAsync`;
}

export function fetchPieceAhead(load: () => Promise<unknown>): void {
  const holder = globalThis as Record<string, unknown>;
  const key = bundleLoaderKey();
  const loader = holder[key];
  if (typeof loader !== 'function') return;
  const paths: string[] = [];
  const standIn: BundleLoader = (path) => {
    paths.push(path);
    return Promise.reject(new Error('only fetched ahead'));
  };
  holder[key] = standIn;
  try {
    load().catch(() => undefined);
  } catch {
    // Nothing to fetch: the piece loads as usual when it is asked for.
  } finally {
    holder[key] = loader;
  }
  for (const path of paths) {
    const link = document.createElement('link');
    link.rel = 'prefetch';
    link.href = new URL(path, location.href).toString();
    document.head.appendChild(link);
  }
}
