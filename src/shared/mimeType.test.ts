/*
 * Checks the content type chosen from a file name, and the file name taken from a path or address.
 */
import { contentTypeForName, fileNameOfPath } from './mimeType';

// Only the text after the last dot counts, so "archive.tar.gz" is looked up as "gz"; "constructor"
// must not match an inherited property.
it.each([
  ['photo.jpg', 'image/jpeg'],
  ['PHOTO.JPEG', 'image/jpeg'],
  ['shot.png', 'image/png'],
  ['clip.mov', 'video/quicktime'],
  ['clip.mp4', 'video/mp4'],
  ['archive.tar.gz', 'application/octet-stream'],
  ['no-extension', 'application/octet-stream'],
  ['trailing.', 'application/octet-stream'],
  ['.constructor', 'application/octet-stream'],
])('%s is sent as %s', (name, type) => {
  expect(contentTypeForName(name)).toBe(type);
});

// "%E0" alone is incomplete UTF-8, so decoding throws and the segment is kept as written.
it.each([
  ['file:///data/user/0/cache/ImagePicker/ab%20c.jpeg', 'ab c.jpeg'],
  ['content://media/external/images/42?x=1#y', '42'],
  ['plain.png', 'plain.png'],
  ['file:///bad%E0.jpg', 'bad%E0.jpg'],
])('the file name of %s is %s', (path, name) => {
  expect(fileNameOfPath(path)).toBe(name);
});
