/*
 * Hands files to one mounted hook and follows which object URLs are revoked, up to and including
 * unmount. The spy's whole call list is compared, so an extra or repeated release fails as well as
 * a missing one.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useHeldPickedFile } from './useHeldPickedFile';

const picked = (uri: string) => ({ uri, name: 'a.jpg', mimeType: 'image/jpeg', size: 1 });

it('lets go of the file replaced and of the one held when the view closes, never twice', () => {
  const revoked = jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
  try {
    const { result, unmount } = renderHook(() => useHeldPickedFile());
    const first = picked('blob:first');
    act(() => result.current[1](first));
    // This has to be the same object: `hold` compares by reference, and an equal copy would
    // release the first.
    act(() => result.current[1](first));
    expect(revoked).not.toHaveBeenCalled();
    act(() => result.current[1](picked('file:///cache/second.jpg')));
    act(() => result.current[1](picked('blob:third')));
    expect(result.current[0]?.uri).toBe('blob:third');
    // A device file's address is the platform's own and stays.
    expect(revoked.mock.calls).toEqual([['blob:first']]);
    unmount();
    expect(revoked.mock.calls).toEqual([['blob:first'], ['blob:third']]);
  } finally {
    revoked.mockRestore();
  }
});
