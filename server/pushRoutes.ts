/**
 * Push delivery for the web build's fake messaging layer (the browser has no Firebase).
 *
 * Protocol (JSON; present unless the server runs with --no-controls):
 *
 *   POST /__test/push  {"kind": K, "message": M}   → {"seq": n}
 *     Queues a message. K is one of
 *       "foreground"  arrives while the app is open (the app shows it as a local notification)
 *       "tap"         the user tapped its notification while the app was in the background
 *       "initial"     the message whose notification launched the app: kept (the last one wins)
 *                     until the app asks for it once through /__test/push/initial
 *       "token"       the device token changed; M is {"token": "<new token>"}
 *     M is shaped like a Firebase remote message:
 *       {"messageId"?: text, "notification"?: {"title"?: text, "body"?: text},
 *        "data"?: {text: text}}   e.g. data {"route": "/orders/o1"} or {"orderId": "o1", "type": "NEW_ORDER_ADMIN"}
 *     "messageId" defaults to "msg_<seq>".
 *
 *   GET /__test/push/poll?since=<n>[&wait=<ms>]
 *     → {"messages": [{"seq": n, "kind": "foreground" | "tap" | "token", "message": M}], "latest": n}
 *     Every queued message with seq > since, oldest first. Without "since" nothing is returned,
 *     only "latest": a page that starts polls once without it, then with since=<latest>, so old
 *     messages are not replayed. With "wait" (at most 25000) the answer is held until a message
 *     arrives or the wait ends (long poll). Messages stay queued until reset; sequence numbers
 *     keep rising across resets, so a page that goes on polling never misses a message.
 *
 *   GET /__test/push/initial  → {"message": M | null}   the launch message, handed out once
 *
 * From Jest: `control.push(kind, message)`.
 */
import type { Control, PushKind, PushMessage } from './control';
import { fail, jsonBody, type FixtureApp } from './http';

const KINDS: PushKind[] = ['foreground', 'tap', 'initial', 'token'];

export function registerPushRoutes(app: FixtureApp, control: Control): void {
  app.post('/__test/push', async (c) => {
    const body = await jsonBody(c);
    const kind = body.kind as PushKind;
    if (!KINDS.includes(kind)) return fail(c, 400, `kind must be one of ${KINDS.join(', ')}`);
    const message = body.message;
    if (!message || typeof message !== 'object' || Array.isArray(message)) {
      return fail(c, 400, 'message must be an object');
    }
    return c.json({ seq: control.push(kind, message as PushMessage) });
  });

  app.get('/__test/push/poll', async (c) => {
    const sinceText = c.req.query('since');
    if (sinceText === undefined || sinceText === '') {
      return c.json({ messages: [], latest: control.latestPushSeq() });
    }
    const since = Number(sinceText);
    if (!Number.isFinite(since)) return fail(c, 400, 'since must be a number');
    const wait = Math.max(0, Math.min(25000, Number(c.req.query('wait')) || 0));
    const messages = await control.pollPushes(since, wait);
    return c.json({ messages, latest: control.latestPushSeq() });
  });

  app.get('/__test/push/initial', (c) => c.json({ message: control.takeInitialPush() }));
}
