/**
 * Test controls: the request recorder, the answer overrides ("fail / hang / delay the next N
 * requests to a path") and the push queue. Tests drive it through `control` (server/testing.ts)
 * or over HTTP under /__test/ (server/controlRoutes.ts, server/pushRoutes.ts).
 *
 * Paths in rules and filters match exactly ("/api/cart") or, ending in "*", by prefix
 * ("/api/cart*" matches "/api/cart" and "/api/cart/items/1"). Methods are optional and
 * case-insensitive. The query string never takes part in matching.
 */
import type { MiddlewareHandler } from 'hono';

import type { Broadcast, EmailCode, FixtureState, PageView, Settings } from './state';

export interface RecordedRequest {
  seq: number;
  at: string;
  method: string;
  path: string;
  query: Record<string, string>;
  /** Lower-case names. */
  headers: Record<string, string>;
  /**
   * JSON bodies parsed; other text as text; multipart as {field: value | {file, type, size}};
   * null when there was no body.
   */
  body: unknown;
}

export interface RequestFilter {
  method?: string;
  path?: string;
}

export type RuleAction =
  /** Answer with this status and body; the real handler does not run. */
  | {
      kind: 'respond';
      status: number;
      /** Sent as JSON unless `raw` is given. */
      body?: unknown;
      /** Sent as it is, with `contentType` (default "text/plain"). */
      raw?: string;
      contentType?: string;
      /** Wait this long before answering. */
      delayMs?: number;
    }
  /** Never answer (the client's time-out or abort decides). Released on reset and close. */
  | { kind: 'hang' }
  /** Wait, then let the real handler answer. */
  | { kind: 'delay'; ms: number };

export interface Rule extends RequestFilter {
  id: number;
  path: string;
  /** How many more matching requests this rule takes; Infinity for "until removed". */
  remaining: number;
  action: RuleAction;
}

export type PushKind = 'foreground' | 'tap' | 'initial' | 'token';

export interface PushMessage {
  messageId?: string;
  notification?: { title?: string; body?: string };
  data?: Record<string, string>;
  /** Only for kind "token": the new device token. */
  token?: string;
}

export interface QueuedPush {
  seq: number;
  kind: PushKind;
  message: PushMessage;
}

const MAX_RECORDED = 5000;

export function pathMatches(pattern: string, path: string): boolean {
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : path === pattern;
}

function matches(filter: RequestFilter, method: string, path: string): boolean {
  if (filter.method && filter.method.toUpperCase() !== method.toUpperCase()) return false;
  return filter.path === undefined || pathMatches(filter.path, path);
}

export class Control {
  private recorded: RecordedRequest[] = [];
  private seq = 0;
  private rules: Rule[] = [];
  private ruleSeq = 0;
  private hung = new Set<() => void>();
  private pushes: QueuedPush[] = [];
  private pushSeq = 0;
  private initialPush: PushMessage | null = null;
  private pushWaiters = new Set<() => void>();

  constructor(private readonly state: FixtureState) {}

  // ---- state ----

  /** State back to the seed; rules, recordings and pushes cleared; hung requests released. */
  reset(): void {
    this.state.reset();
    this.rules = [];
    this.clearRequests();
    this.releaseHung();
    this.pushes = [];
    this.initialPush = null;
  }

  // ---- shortcuts into the state ----

  /** Starts a session for the seeded or created user with this e-mail; its bearer token. */
  signIn(email: string): string {
    const user = this.state.userByEmail(email);
    if (!user) throw new Error(`No user with that e-mail`);
    return this.state.startSession(user.id);
  }

  /** The code last "sent" to this address, if any. */
  emailCode(email: string): EmailCode | undefined {
    return this.state.emailCodes.get(email.trim().toLowerCase());
  }

  /** Makes the code sent to this address expired (the next check answers "expired"). */
  expireEmailCode(email: string): boolean {
    const code = this.emailCode(email);
    if (!code) return false;
    code.expiresAt = Date.now() - 1;
    return true;
  }

  /** Lets the next resend to this address through at once (no cool-down). */
  endResendCooldown(email: string): boolean {
    const code = this.emailCode(email);
    if (!code) return false;
    code.sentAt = 0;
    return true;
  }

  setSignUpVerification(mode: Settings['signUpVerification']): void {
    this.state.settings.signUpVerification = mode;
  }

  /** Push tokens registered for the user with this e-mail. */
  deviceTokens(email: string): string[] {
    const user = this.state.userByEmail(email);
    return user ? (this.state.deviceTokens.get(user.id) ?? []).map((t) => t.token) : [];
  }

  settings(): Settings {
    return { ...this.state.settings };
  }

  pageViews(): PageView[] {
    return [...this.state.pageViews];
  }

  broadcasts(): Broadcast[] {
    return [...this.state.broadcasts];
  }

  // ---- recording ----

  requests(filter: RequestFilter = {}): RecordedRequest[] {
    return this.recorded.filter((r) => matches(filter, r.method, r.path));
  }

  clearRequests(): void {
    this.recorded = [];
  }

  record(entry: Omit<RecordedRequest, 'seq' | 'at'>): void {
    this.recorded.push({ seq: ++this.seq, at: new Date().toISOString(), ...entry });
    if (this.recorded.length > MAX_RECORDED) this.recorded.shift();
  }

  // ---- answer overrides ----

  /** Adds a rule for the next `times` matching requests (default 1). Returns its id. */
  addRule(filter: { method?: string; path: string }, action: RuleAction, times = 1): number {
    const id = ++this.ruleSeq;
    this.rules.push({ id, method: filter.method, path: filter.path, remaining: times, action });
    return id;
  }

  /** Answer the next `times` requests to `path` with `status` and a JSON `body`. */
  failNext(
    path: string,
    opts: { method?: string; status?: number; body?: unknown; times?: number } = {},
  ): number {
    const status = opts.status ?? 500;
    const body = opts.body === undefined ? { error: 'Internal Server Error' } : opts.body;
    return this.addRule(
      { method: opts.method, path },
      { kind: 'respond', status, body },
      opts.times ?? 1,
    );
  }

  /** Answer the next `times` requests to `path` with raw text (e.g. broken JSON). */
  respondRawNext(
    path: string,
    opts: { method?: string; status?: number; raw: string; contentType?: string; times?: number },
  ): number {
    return this.addRule(
      { method: opts.method, path },
      { kind: 'respond', status: opts.status ?? 200, raw: opts.raw, contentType: opts.contentType },
      opts.times ?? 1,
    );
  }

  hangNext(path: string, opts: { method?: string; times?: number } = {}): number {
    return this.addRule({ method: opts.method, path }, { kind: 'hang' }, opts.times ?? 1);
  }

  delayNext(path: string, ms: number, opts: { method?: string; times?: number } = {}): number {
    return this.addRule({ method: opts.method, path }, { kind: 'delay', ms }, opts.times ?? 1);
  }

  listRules(): Rule[] {
    return this.rules.map((r) => ({ ...r, action: { ...r.action } }));
  }

  removeRule(id: number): void {
    this.rules = this.rules.filter((r) => r.id !== id);
  }

  clearRules(): void {
    this.rules = [];
  }

  /** The first live rule for this request, counted as used. */
  takeRule(method: string, path: string): Rule | undefined {
    const rule = this.rules.find((r) => r.remaining > 0 && matches(r, method, path));
    if (!rule) return undefined;
    rule.remaining -= 1;
    if (rule.remaining <= 0) this.removeRule(rule.id);
    return rule;
  }

  /** A promise that settles only when hung requests are released (reset or close). */
  hang(): Promise<void> {
    return new Promise((resolve) => this.hung.add(resolve));
  }

  releaseHung(): void {
    for (const release of this.hung) release();
    this.hung.clear();
  }

  // ---- push queue (see server/pushRoutes.ts for the HTTP protocol) ----

  /** Queues a message for the browser's fake messaging layer; returns its sequence number. */
  push(kind: PushKind, message: PushMessage): number {
    const seq = ++this.pushSeq;
    const withId = { messageId: `msg_${seq}`, ...message };
    if (kind === 'initial') {
      this.initialPush = withId;
    } else {
      this.pushes.push({ seq, kind, message: withId });
    }
    for (const wake of this.pushWaiters) wake();
    this.pushWaiters.clear();
    return seq;
  }

  /** Queued messages after `since`, waiting up to `waitMs` for one when there are none yet. */
  async pollPushes(since: number, waitMs = 0): Promise<QueuedPush[]> {
    const after = () => this.pushes.filter((p) => p.seq > since);
    if (after().length === 0 && waitMs > 0) {
      await new Promise<void>((resolve) => {
        const timer = setTimeout(done, waitMs);
        function done() {
          clearTimeout(timer);
          resolve();
        }
        this.pushWaiters.add(done);
      });
    }
    return after();
  }

  latestPushSeq(): number {
    return this.pushSeq;
  }

  /** The launch message, handed out once. */
  takeInitialPush(): PushMessage | null {
    const message = this.initialPush;
    this.initialPush = null;
    return message;
  }

  /** Wakes long-polls so the server can close. */
  wakePollers(): void {
    for (const wake of this.pushWaiters) wake();
    this.pushWaiters.clear();
  }
}

async function bodyForRecord(request: Request): Promise<unknown> {
  if (request.method === 'GET' || request.method === 'HEAD' || !request.body) return null;
  const type = request.headers.get('content-type') ?? '';
  try {
    if (type.startsWith('multipart/form-data')) {
      const form = await request.clone().formData();
      const out: Record<string, unknown> = {};
      for (const [key, value] of form as unknown as Iterable<[string, string | File]>) {
        out[key] =
          typeof value === 'string'
            ? value
            : { file: value.name, type: value.type, size: value.size };
      }
      return out;
    }
    const text = await request.clone().text();
    if (!text) return null;
    try {
      return JSON.parse(text);
    } catch {
      return text;
    }
  } catch {
    return null;
  }
}

/**
 * Records every request outside /__test/ and applies the first matching rule. Mounted first, so
 * rules also cover /media/ and the web build's files.
 */
export function controlMiddleware(control: Control): MiddlewareHandler {
  return async (c, next) => {
    const path = c.req.path;
    if (path.startsWith('/__test/')) return next();

    const headers: Record<string, string> = {};
    c.req.raw.headers.forEach((value, key) => {
      headers[key.toLowerCase()] = value;
    });
    control.record({
      method: c.req.method,
      path,
      query: c.req.query(),
      headers,
      body: await bodyForRecord(c.req.raw),
    });

    const rule = control.takeRule(c.req.method, path);
    if (!rule) return next();
    const action = rule.action;
    if (action.kind === 'hang') {
      await control.hang();
      return c.body(null, 503);
    }
    if (action.kind === 'delay') {
      await sleep(action.ms);
      return next();
    }
    if (action.delayMs) await sleep(action.delayMs);
    // A 204 carries no body, whatever the rule says.
    if (action.raw !== undefined && action.status !== 204) {
      return c.body(action.raw, action.status as never, {
        'Content-Type': action.contentType ?? 'text/plain; charset=utf-8',
      });
    }
    if (action.body === undefined || action.status === 204)
      return c.body(null, action.status as never);
    return c.json(action.body as never, action.status as never);
  };
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
