/*
 * Checks that a failed load is not kept: the first loadDeferred rejects and leaves nothing loaded,
 * the next one runs the import again, and later calls hand out that same module object.
 */
import { deferredIfLoaded, loadDeferred } from './deferred';

// The first load fails (offline); the module is then required again.
let mockFailNext = true;
jest.mock('@/deferred', () => {
  if (mockFailNext) {
    mockFailNext = false;
    throw new Error('offline');
  }
  return { marker: 'deferred modules' };
});

it('loads the deferred modules once, and tries again after a failed load', async () => {
  await expect(loadDeferred()).rejects.toThrow('offline');
  expect(deferredIfLoaded()).toBeUndefined();

  const modules = await loadDeferred();
  expect(modules).toMatchObject({ marker: 'deferred modules' });
  expect(deferredIfLoaded()).toBe(modules);
  expect(await loadDeferred()).toBe(modules);
});
