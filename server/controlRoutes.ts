/**
 * HTTP face of the test controls (present unless the server runs with --no-controls, and never
 * on an address other than loopback). Requests to /__test/ are never recorded and never
 * overridden. All bodies and answers are JSON.
 *
 * The controls can sign in as anyone, so they answer only a request whose Host is a loopback
 * name (a page of another site that rebinds its own name to 127.0.0.1 is refused, 403), and a
 * request that is not GET or HEAD only with "Content-Type: application/json" (a page of another
 * site can send a form or text/plain without asking, never JSON; 415 otherwise).
 *
 *   POST   /__test/reset                      state back to the seed; rules, recordings, pushes cleared
 *   GET    /__test/requests?path=&method=     {"requests": [{seq, at, method, path, query, headers, body}]}
 *                                            (path exact, or a prefix ending in "*": "/api/cart*")
 *   DELETE /__test/requests                  forget recorded requests
 *
 *   POST   /__test/fail   {path, method?, times?, status?, body?, raw?, contentType?, delayMs?}
 *          answer the next `times` (default 1) matching requests with `status` (default 500) and
 *          the JSON `body` (default {"error":"Internal Server Error"}) or the text `raw`
 *          (with `contentType`, default text/plain); `times: 0` means until removed
 *   POST   /__test/hang   {path, method?, times?}        never answer (until reset)
 *   POST   /__test/delay  {path, method?, ms, times?}    wait `ms`, then answer normally
 *          each answers {"id": ruleId}
 *   GET    /__test/rules                     {"rules": [...]}
 *   DELETE /__test/rules                     remove every rule
 *   DELETE /__test/rules/:id                 remove one rule
 *
 *   GET    /__test/email-code?email=          {"email", "code", "expiresAt"} of the last code sent; 404 if none
 *   POST   /__test/email-code/expire {email}  make that code expired
 *   POST   /__test/email-code/allow-resend {email}  end the resend cool-down
 *   GET    /__test/settings                   {"signUpVerification": "auto" | "always" | "never"}
 *   POST   /__test/settings {signUpVerification}
 *          "auto": sign-ups whose address begins with "verify" need a code; the others are signed in at once
 *   POST   /__test/sign-in {email}            {"token"}: a session for that user without the sign-in screen
 *   GET    /__test/device-tokens?email=       {"tokens": [...]} registered for that user
 *   GET    /__test/page-views                 {"pageViews": [{at, userId, body}]}
 *   GET    /__test/broadcasts                 {"broadcasts": [...]}
 *
 * Push delivery for the web build's fake messaging layer: server/pushRoutes.ts.
 */
import type { Context, MiddlewareHandler } from 'hono';

import type { Control, RuleAction } from './control';
import { fail, jsonBody, textOf, type FixtureApp } from './http';

function timesOf(body: Record<string, unknown>): number {
  const times = body.times;
  if (times === 0) return Infinity;
  return typeof times === 'number' && Number.isInteger(times) && times > 0 ? times : 1;
}

async function ruleTarget(c: Context) {
  const body = await jsonBody(c);
  const path = textOf(body, 'path');
  const method = textOf(body, 'method') || undefined;
  return { body, path, method };
}

/** True for a loopback address or name, as a host name or a Host header ("127.0.0.1:8080"). */
export function isLoopbackHost(host: string | undefined): boolean {
  if (!host) return false;
  let name = host.trim().toLowerCase();
  // "[::1]:8080", then "127.0.0.1:8080" or "localhost:8080"; a bare "::1" stays as it is.
  if (name.startsWith('[')) name = name.slice(1, name.indexOf(']'));
  else if (name.split(':').length === 2) name = name.split(':')[0];
  return name === 'localhost' || name === '::1' || /^127(\.\d{1,3}){3}$/.test(name);
}

function isJson(contentType: string | undefined): boolean {
  const type = (contentType ?? '').split(';')[0].trim().toLowerCase();
  return type === 'application/json';
}

/** Refuses control requests that a page of another site could have sent. */
function controlGuard(): MiddlewareHandler {
  return async (c, next) => {
    if (!isLoopbackHost(c.req.header('host'))) {
      return fail(c, 403, 'Test controls answer on a loopback address only');
    }
    const method = c.req.method;
    if (method !== 'GET' && method !== 'HEAD' && !isJson(c.req.header('content-type'))) {
      return fail(c, 415, 'Test controls take JSON: send Content-Type: application/json');
    }
    await next();
  };
}

export function registerControlRoutes(app: FixtureApp, control: Control): void {
  app.use('/__test/*', controlGuard());

  // Readiness probe for the browser-test runner.
  app.get('/__test/health', (c) => c.json({ ok: true }));

  app.post('/__test/reset', (c) => {
    control.reset();
    return c.json({ ok: true });
  });

  app.get('/__test/requests', (c) => {
    const path = c.req.query('path') || undefined;
    const method = c.req.query('method') || undefined;
    return c.json({ requests: control.requests({ path, method }) });
  });
  app.delete('/__test/requests', (c) => {
    control.clearRequests();
    return c.json({ ok: true });
  });

  app.post('/__test/fail', async (c) => {
    const { body, path, method } = await ruleTarget(c);
    if (!path) return fail(c, 400, 'path is required');
    const status = typeof body.status === 'number' ? Math.trunc(body.status) : 500;
    if (status < 200 || status > 599) return fail(c, 400, 'status must be from 200 to 599');
    const action: RuleAction = { kind: 'respond', status };
    if (typeof body.raw === 'string') {
      action.raw = body.raw;
      action.contentType = textOf(body, 'contentType') || undefined;
    } else {
      action.body = 'body' in body ? body.body : { error: 'Internal Server Error' };
    }
    if (typeof body.delayMs === 'number' && body.delayMs > 0) action.delayMs = body.delayMs;
    return c.json({ id: control.addRule({ path, method }, action, timesOf(body)) });
  });

  app.post('/__test/hang', async (c) => {
    const { body, path, method } = await ruleTarget(c);
    if (!path) return fail(c, 400, 'path is required');
    return c.json({ id: control.addRule({ path, method }, { kind: 'hang' }, timesOf(body)) });
  });

  app.post('/__test/delay', async (c) => {
    const { body, path, method } = await ruleTarget(c);
    if (!path) return fail(c, 400, 'path is required');
    if (typeof body.ms !== 'number' || body.ms < 0) return fail(c, 400, 'ms is required');
    return c.json({
      id: control.addRule({ path, method }, { kind: 'delay', ms: body.ms }, timesOf(body)),
    });
  });

  app.get('/__test/rules', (c) => c.json({ rules: control.listRules() }));
  app.delete('/__test/rules', (c) => {
    control.clearRules();
    return c.json({ ok: true });
  });
  app.delete('/__test/rules/:id', (c) => {
    control.removeRule(Number(c.req.param('id')));
    return c.json({ ok: true });
  });

  app.get('/__test/email-code', (c) => {
    const code = control.emailCode(c.req.query('email') ?? '');
    if (!code) return fail(c, 404, 'No code was sent to that address');
    return c.json({
      email: code.email,
      code: code.code,
      expiresAt: new Date(code.expiresAt).toISOString(),
    });
  });
  app.post('/__test/email-code/expire', async (c) => {
    const ok = control.expireEmailCode(textOf(await jsonBody(c), 'email'));
    return ok ? c.json({ ok }) : fail(c, 404, 'No code was sent to that address');
  });
  app.post('/__test/email-code/allow-resend', async (c) => {
    const ok = control.endResendCooldown(textOf(await jsonBody(c), 'email'));
    return ok ? c.json({ ok }) : fail(c, 404, 'No code was sent to that address');
  });

  app.get('/__test/settings', (c) => c.json(control.settings()));
  app.post('/__test/settings', async (c) => {
    const mode = textOf(await jsonBody(c), 'signUpVerification');
    if (mode !== 'auto' && mode !== 'always' && mode !== 'never') {
      return fail(c, 400, 'signUpVerification must be "auto", "always" or "never"');
    }
    control.setSignUpVerification(mode);
    return c.json(control.settings());
  });

  app.post('/__test/sign-in', async (c) => {
    try {
      return c.json({ token: control.signIn(textOf(await jsonBody(c), 'email')) });
    } catch {
      return fail(c, 404, 'No user with that e-mail');
    }
  });

  app.get('/__test/device-tokens', (c) =>
    c.json({ tokens: control.deviceTokens(c.req.query('email') ?? '') }),
  );
  app.get('/__test/page-views', (c) => c.json({ pageViews: control.pageViews() }));
  app.get('/__test/broadcasts', (c) => c.json({ broadcasts: control.broadcasts() }));
}
