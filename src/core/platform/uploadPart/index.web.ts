import { contentTypeForName } from '@/shared/mimeType';

import { PickedFileUnreadableError, type PickedFile } from '../mediaFiles';

export { PickedFileUnreadableError } from '../mediaFiles';

export async function appendPickedFile(
  form: FormData,
  field: string,
  file: PickedFile,
  partName?: string,
): Promise<string> {
  // The blob: address has no extension: the name comes from the chooser.
  if (!file.file) throw new PickedFileUnreadableError();
  const name = partName ?? file.name;
  form.append(field, file.file.slice(0, file.file.size, contentTypeForName(name)), name);
  return name;
}
