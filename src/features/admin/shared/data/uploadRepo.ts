/**
 * `UploadRepo`: stores one picked file on the shop's server ("/api/uploads") and returns the
 * address it is kept under. The admin forms upload each file as soon as it is picked and later
 * send only that address.
 *
 * The client's single 30 s time-out covers a whole request, so a long video on a slow link could
 * never finish. An upload is instead bounded by 30 s without progress: each report of bytes sent
 * (or received) starts the 30 s again.
 */
import { atom } from 'jotai';
import type { AxiosProgressEvent } from 'axios';
import { z } from 'zod';

import { apiClientProvider, type ApiClient } from '@/core/api/client';
import { TransportError } from '@/core/api/errors';
import { ignoredNumber, readJson } from '@/core/api/jsonFields';
import type { PickedFile } from '@/core/platform/mediaFiles';
import { appendPickedFile } from '@/core/platform/uploadPart';

import { send } from './requestFrame';

/** The server folders the admin forms upload into. */
export type UploadFolder = 'products' | 'videos' | 'certificates' | 'categories' | 'banners';

export interface UploadResult {
  /** Where the server keeps the file: the address later requests send. */
  readonly url: string;
}

const uploadResultSchema = z
  .object({ url: z.string(), key: z.string(), folder: z.string(), size: ignoredNumber })
  .transform(({ url }): UploadResult => ({ url }));

export const UploadResult = {
  fromJson: (json: unknown): UploadResult => readJson(uploadResultSchema, json, 'upload answer'),
};

/** An upload fails after this long without a byte moving. */
export const UPLOAD_IDLE_TIMEOUT_MS = 30_000;

export interface UploadRepoOptions {
  /** Tests shorten it. */
  idleTimeoutMs?: number;
}

export class UploadRepo {
  private readonly idleTimeoutMs: number;

  constructor(
    private readonly client: ApiClient,
    options: UploadRepoOptions = {},
  ) {
    this.idleTimeoutMs = options.idleTimeoutMs ?? UPLOAD_IDLE_TIMEOUT_MS;
  }

  /**
   * Sends `file` into `folder` as a multipart form ("folder", then "file"). `onProgress` gets the
   * share of the form sent so far, from 0 to 1, whenever the total is known. Fails with the
   * picked file's read error before sending, with `ApiFailure`, with `TransportError` (a time-out
   * after 30 s without progress among them) or with a `TypeError` for a malformed answer.
   */
  async upload(
    file: PickedFile,
    folder: UploadFolder | string,
    onProgress?: (fraction: number) => void,
  ): Promise<UploadResult> {
    const form = new FormData();
    form.append('folder', folder);
    await appendPickedFile(form, 'file', file);

    const abort = new AbortController();
    let idle = false;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const restartClock = () => {
      if (timer !== null) clearTimeout(timer);
      timer = setTimeout(() => {
        idle = true;
        abort.abort();
      }, this.idleTimeoutMs);
    };

    restartClock();
    try {
      const response = await send(
        this.client.post('/api/uploads', form, {
          // No limit on the whole request: the idle clock above bounds it.
          timeout: 0,
          signal: abort.signal,
          onUploadProgress: (event: AxiosProgressEvent) => {
            restartClock();
            if (onProgress && event.total != null && event.total > 0) {
              onProgress(event.loaded / event.total);
            }
          },
          onDownloadProgress: restartClock,
        }),
      );
      return UploadResult.fromJson(response.data);
    } catch (error) {
      if (idle) throw new TransportError('timeout');
      throw error;
    } finally {
      if (timer !== null) clearTimeout(timer);
    }
  }
}

/** The one `UploadRepo`, for the whole run of the app. */
export const uploadRepoProvider = atom((get) => new UploadRepo(get(apiClientProvider)));
