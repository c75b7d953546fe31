/**
 * Media upload for the admin forms: POST /api/uploads (administrators only), a multipart form
 * with "folder" (one of UPLOAD_FOLDERS) and "file". The file is kept in memory under a key of the
 * server's own ("<folder>/upl_<n>-<random><extension from its content type>"), never under the
 * name it was sent with, and served back at the answer's "url" (GET /uploads/<key>). Only image
 * and video types are served as themselves; anything else goes out as a download.
 *
 * Limits: 100 MB for "videos", 10 MB for every other folder (413 beyond).
 */
import { randomBytes } from 'node:crypto';

import { fail, originOf, requireAdmin, type RouteModule } from '../../http';
import { adminOf } from '../../seed/admin';

export const UPLOAD_FOLDERS = ['products', 'videos', 'certificates', 'categories', 'banners'];

const MB = 1024 * 1024;

export function uploadLimitBytes(folder: string): number {
  return folder === 'videos' ? 100 * MB : 10 * MB;
}

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': '.jpg',
  'image/png': '.png',
  'image/gif': '.gif',
  'image/webp': '.webp',
  'image/heic': '.heic',
  'video/mp4': '.mp4',
  'video/quicktime': '.mov',
  'video/webm': '.webm',
};

/** Served as themselves; every other type is a download. */
const SHOWN = /^(image\/(jpeg|png|gif|webp|heic)|video\/(mp4|quicktime|webm|3gpp|x-m4v))$/;

export const registerUploadRoutes: RouteModule = (app, state) => {
  app.post('/api/uploads', requireAdmin(state), async (c) => {
    // Refuse a body far beyond every limit before reading it.
    const declared = Number(c.req.header('content-length') ?? 0);
    if (declared > uploadLimitBytes('videos') + MB) return fail(c, 413, 'File too large');
    let form: FormData;
    try {
      form = await c.req.formData();
    } catch {
      return fail(c, 400, 'Send a multipart form with "folder" and "file"');
    }
    const folder = form.get('folder');
    if (typeof folder !== 'string' || !UPLOAD_FOLDERS.includes(folder)) {
      return fail(c, 400, `folder must be one of ${UPLOAD_FOLDERS.join(', ')}`);
    }
    const file = form.get('file');
    if (file === null || typeof file === 'string') return fail(c, 400, 'file is required');
    const limit = uploadLimitBytes(folder);
    if (file.size > limit) return fail(c, 413, `File too large (limit ${limit / MB} MB)`);
    if (file.size === 0) return fail(c, 400, 'The file is empty');
    const type = file.type.split(';')[0].trim().toLowerCase();
    const key = `${folder}/${state.newId('upl')}-${randomBytes(4).toString('hex')}${EXTENSIONS[type] ?? ''}`;
    adminOf(state).uploads.set(key, {
      folder,
      contentType: SHOWN.test(type) ? type : 'application/octet-stream',
      bytes: new Uint8Array(await file.arrayBuffer()),
    });
    return c.json({ url: `${originOf(c)}/uploads/${key}`, key, size: file.size, folder }, 201);
  });

  app.get('/uploads/:folder/:name', (c) => {
    const stored = adminOf(state).uploads.get(`${c.req.param('folder')}/${c.req.param('name')}`);
    if (!stored) return fail(c, 404, 'Not found');
    const shown = stored.contentType !== 'application/octet-stream';
    return c.body(stored.bytes, 200, {
      'Content-Type': stored.contentType,
      'Content-Disposition': shown ? 'inline' : 'attachment',
      'X-Content-Type-Options': 'nosniff',
      'Cache-Control': 'public, max-age=86400',
    });
  });
};
