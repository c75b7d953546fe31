import { File } from 'expo-file-system';

import { contentTypeForName, fileNameOfPath } from '@/shared/mimeType';

import { PickedFileUnreadableError, type PickedFile } from '../mediaFiles';

export { PickedFileUnreadableError } from '../mediaFiles';

/** React Native's form reads the file from its address while it sends. */
interface NativeFilePart {
  uri: string;
  name: string;
  type: string;
}

export async function appendPickedFile(
  form: FormData,
  field: string,
  file: PickedFile,
  partName?: string,
): Promise<string> {
  let exists = false;
  try {
    exists = new File(file.uri).exists;
  } catch {
    exists = false;
  }
  if (!exists) throw new PickedFileUnreadableError();
  // The picker's copy keeps its extension in its own path.
  const name = partName ?? fileNameOfPath(file.uri);
  const part: NativeFilePart = { uri: file.uri, name, type: contentTypeForName(name) };
  form.append(field, part as unknown as Blob);
  return name;
}
