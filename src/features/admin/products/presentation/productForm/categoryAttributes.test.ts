/*
 * Runs the category attributes hook against the fixture server and checks the two awkward endings
 * of a load: an answer overtaken by a later choice, and a request that fails.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { AppStoreProvider } from '@/testing/appStoreProvider';
import { setUpFixtureSession } from '@/testing/fixtureSession';

import { useCategoryAttributes } from './categoryAttributes';

const { server } = setUpFixtureSession({ signedInAs: 'admin@quorvel.in' });

/**
 * Gives undefined while the attributes are null, so a load still running can't pass for an empty
 * list.
 */
const labels = (result: { current: ReturnType<typeof useCategoryAttributes> }) =>
  result.current.attributes?.map((a) => a.label);

it('shows the category chosen last when the earlier answer comes late', async () => {
  server.control.delayNext('/api/admin/categories/cat_kadai/attributes', 400);
  const { result } = renderHook(() => useCategoryAttributes(), { wrapper: AppStoreProvider });
  let first: Promise<void> = Promise.resolve();
  // The first load is started but not awaited, so it is still out when the second category is
  // chosen.
  act(() => {
    first = result.current.load('cat_kadai');
  });
  await act(() => result.current.load('cat_bottles'));
  expect(labels(result)).toEqual(['Capacity', 'Colour']);
  // Only after the delayed answer has come in does the repeated check prove that it was dropped.
  await act(() => first);
  expect(labels(result)).toEqual(['Capacity', 'Colour']);
  expect(result.current.loading).toBe(false);
});

it('leaves an empty list after a failed load, without telling the caller it loaded', async () => {
  server.control.failNext('/api/admin/categories/cat_kadai/attributes', { status: 500 });
  const onLoaded = jest.fn();
  const { result } = renderHook(() => useCategoryAttributes(), { wrapper: AppStoreProvider });
  await act(() => result.current.load('cat_kadai', onLoaded));
  await waitFor(() => expect(result.current.attributes).toEqual([]));
  expect(onLoaded).not.toHaveBeenCalled();
  // The failure was set for one request only, so the same category now loads and the callback
  // count goes from 0 to 1.
  await act(() => result.current.load('cat_kadai', onLoaded));
  expect(labels(result)).toEqual(['Size', 'Material']);
  expect(onLoaded).toHaveBeenCalledTimes(1);
});
