/**
 * The two kinds of failure a request can end in.
 *
 * - `ApiFailure`: the server answered below 500 but outside 200-299. Screens show its message.
 * - `TransportError`: no usable answer: 500 and above, no connection, a time-out. Screens show a
 *   fixed text or let it pass.
 */

export class ApiFailure extends Error {
  readonly statusCode: number;
  readonly issues?: unknown[];
  readonly status?: string;
  /** Messages come from the server's own error text: safe to log. */
  readonly safeToLog = true;

  constructor(statusCode: number, message: string, issues?: unknown[], status?: string) {
    super(message);
    this.name = 'ApiFailure';
    this.statusCode = statusCode;
    this.issues = issues;
    this.status = status;
  }

  override toString(): string {
    return `ApiFailure(${this.statusCode}): ${this.message}`;
  }
}

export type TransportErrorKind = 'timeout' | 'no-connection' | 'server-error' | 'cancelled';

export class TransportError extends Error {
  readonly kind: TransportErrorKind;
  /** The status of a 5xx answer; undefined when there was no answer. */
  readonly statusCode?: number;
  readonly safeToLog = true;

  constructor(kind: TransportErrorKind, statusCode?: number) {
    super(transportMessage(kind, statusCode));
    this.name = 'TransportError';
    this.kind = kind;
    this.statusCode = statusCode;
  }
}

function transportMessage(kind: TransportErrorKind, statusCode?: number): string {
  switch (kind) {
    case 'timeout':
      return 'The server took too long to answer';
    case 'no-connection':
      return 'Could not reach the server';
    case 'cancelled':
      return 'The request was cancelled';
    case 'server-error':
      return `The server failed (${statusCode ?? 'no status'})`;
  }
}

export interface ResponseLike {
  status?: number;
  data?: unknown;
}

/** Returns for a 2xx answer; otherwise throws `ApiFailure` with the server's words. */
export function ensureOk(response: ResponseLike): void {
  const statusCode = typeof response.status === 'number' ? response.status : 0;
  if (statusCode >= 200 && statusCode <= 299) return;

  const body = response.data;
  if (body !== null && typeof body === 'object' && !Array.isArray(body)) {
    const map = body as Record<string, unknown>;
    const message = present(map.error) ?? present(map.message) ?? 'Request failed';
    const issues = Array.isArray(map.issues) ? (map.issues as unknown[]) : undefined;
    const status = present(map.status);
    throw new ApiFailure(statusCode, message, issues, status);
  }
  throw new ApiFailure(statusCode, 'Request failed');
}

function present(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' ? value : JSON.stringify(value);
}
