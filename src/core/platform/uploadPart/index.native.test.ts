import { File } from 'expo-file-system';

import { PickedFileUnreadableError } from '../mediaFiles';
import { appendPickedFile } from './index.native';

jest.mock('expo-file-system', () => ({ File: jest.fn() }));

const FileMock = File as unknown as jest.Mock;
const picked = {
  uri: 'file:///data/cache/ImagePicker/9b1e.jpeg',
  name: 'Holiday.HEIC',
  mimeType: 'image/heic',
  size: 10,
};

function formSpy() {
  const parts: [string, unknown][] = [];
  return {
    parts,
    form: { append: (k: string, v: unknown) => parts.push([k, v]) } as unknown as FormData,
  };
}

it('hands the form the file by its address, named by its path', async () => {
  FileMock.mockImplementation(() => ({ exists: true }));
  const { parts, form } = formSpy();
  expect(await appendPickedFile(form, 'file', picked)).toBe('9b1e.jpeg');
  expect(parts).toEqual([['file', { uri: picked.uri, name: '9b1e.jpeg', type: 'image/jpeg' }]]);
  expect(FileMock).toHaveBeenCalledWith(picked.uri);
});

it.each([
  ['a file that is gone', () => ({ exists: false })],
  [
    'a file that cannot be looked at',
    () => {
      throw new Error('no access');
    },
  ],
])('refuses %s before anything is added', async (_case, impl) => {
  FileMock.mockImplementation(impl);
  const { parts, form } = formSpy();
  await expect(appendPickedFile(form, 'file', picked)).rejects.toBeInstanceOf(
    PickedFileUnreadableError,
  );
  expect(parts).toEqual([]);
});
