import {
  AxiosError,
  create,
  getAdapter,
  type AxiosAdapter,
  type AxiosInstance,
  type InternalAxiosRequestConfig,
} from 'axios';
import { atom } from 'jotai';

import { apiBaseUrl } from '@/core/config/baseUrl';
import { authStorageProvider, type AuthStorage } from '@/core/auth/authStorage';
import { nextTask } from '@/core/platform/idle';

import { TransportError } from './errors';
import { parseJsonInSlices } from './jsonInSlices';

export type ApiClient = AxiosInstance;

/** Only these go without the bearer: a sign-in or sign-up has no session yet. */
const UNAUTHENTICATED_PREFIXES = ['/api/auth/sign-in', '/api/auth/sign-up'];

const TIMEOUT_MS = 30_000;

/** An answer this long (in characters) is decoded in slices, after the task that took it in. */
const LONG_ANSWER_CHARS = 1_000_000;

type TokenCarryingConfig = InternalAxiosRequestConfig & { sentToken?: string };

export interface ApiClientOptions {
  baseURL: string;
  storage: AuthStorage;
  /** Tests may pin the adapter (for example 'http' in Node, or one of their own). */
  adapter?: 'http' | 'xhr' | 'fetch' | AxiosAdapter;
}

/**
 * The one HTTP client: JSON, 30 s time-outs, the bearer on every request but sign-in and
 * sign-up, answers below 500 handed back for `ensureOk`, everything else a `TransportError`.
 */
export function createApiClient({ baseURL, storage, adapter }: ApiClientOptions): ApiClient {
  const client = create({
    baseURL,
    headers: { 'Content-Type': 'application/json' },
    // axios has one time-out for the whole request; connecting is bounded by it too.
    timeout: TIMEOUT_MS,
    responseType: 'json',
    validateStatus: (status) => status < 500,
    // The app signs its requests with the bearer, never a cookie: no XSRF cookie is looked for.
    // In a browser that look-up is asynchronous and held every request back by a task or more.
    withXSRFToken: false,
  });
  client.defaults.adapter = withDeadline(
    decodingLongAnswersInSlices(getAdapter(adapter ?? client.defaults.adapter)),
  );

  client.interceptors.request.use(async (request: TokenCarryingConfig) => {
    // A multipart body gets its content type, with the boundary, from the adapter; left as JSON,
    // axios would serialise the form to JSON and drop its files.
    if (isFormData(request.data)) request.headers.delete('Content-Type');
    const path = request.url ?? '';
    if (UNAUTHENTICATED_PREFIXES.some((prefix) => path.startsWith(prefix))) return request;
    // A bearer the caller gives wins: the requests that end a session after sign-out carry the
    // token of that session, never one stored since by the next sign-in.
    if (request.headers.has('Authorization')) return request;
    const token = await storage.readToken();
    if (token) {
      request.headers.set('Authorization', `Bearer ${token}`);
      request.sentToken = token;
    }
    return request;
  });

  client.interceptors.response.use(
    (response) => {
      if (response.status === 401) {
        const sent = (response.config as TokenCarryingConfig).sentToken;
        // Forget the token this request was refused with, unless a newer one replaced it.
        if (sent) void storage.clearTokenIfStill(sent).catch(() => undefined);
      }
      return response;
    },
    (error: unknown) => Promise.reject(toTransportError(error)),
  );

  return client;
}

/**
 * The time-out on the app's own timer as well as the transport's: a browser's request times out
 * on a clock of its own, which the app's timers (and a test's fake clock) do not see.
 */
function withDeadline(send: AxiosAdapter): AxiosAdapter {
  return (config) =>
    new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        reject(new AxiosError('The request took too long', AxiosError.ETIMEDOUT, config));
      }, TIMEOUT_MS);
      send(config)
        .then(resolve, reject)
        .finally(() => clearTimeout(timer));
    });
}

/**
 * Taking a long answer in (its text out of the transport's bytes) and decoding its JSON each
 * hold the thread for a good while: a cart of thousands of lines would hold it for both in one
 * go, and the browser's decoding of a text of many megabytes alone for well over 100 ms. Such an
 * answer is decoded after the task that took it in, in slices. A text that does not decode is
 * left as it came, for axios's own decoding to deal with as with any answer.
 */
function decodingLongAnswersInSlices(send: AxiosAdapter): AxiosAdapter {
  return async (config) => {
    const response = await send(config);
    const text: unknown = response.data;
    if (
      typeof text === 'string' &&
      text.length > LONG_ANSWER_CHARS &&
      (config.responseType ?? 'json') === 'json'
    ) {
      await nextTask();
      try {
        response.data = await parseJsonInSlices(text);
      } catch {
        // Left to axios, which decodes every JSON answer.
      }
    }
    return response;
  };
}

function isFormData(data: unknown): boolean {
  return typeof FormData !== 'undefined' && data instanceof FormData;
}

export function toTransportError(error: unknown): TransportError {
  if (error instanceof TransportError) return error;
  if (error instanceof AxiosError) {
    if (error.response) return new TransportError('server-error', error.response.status);
    if (error.code === AxiosError.ERR_CANCELED) return new TransportError('cancelled');
    if (error.code === AxiosError.ECONNABORTED || error.code === AxiosError.ETIMEDOUT) {
      return new TransportError('timeout');
    }
    return new TransportError('no-connection');
  }
  return new TransportError('no-connection');
}

/**
 * Where the app's client sends its requests. Nothing in the app writes it; tests point it at
 * their server.
 */
export const apiBaseUrlProvider = atom(apiBaseUrl());

/** The app's one client: made once per store, as neither of its inputs changes in the app. */
export const apiClientProvider = atom((get) =>
  createApiClient({ baseURL: get(apiBaseUrlProvider), storage: get(authStorageProvider) }),
);
