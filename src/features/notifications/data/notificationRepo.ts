import { atom } from 'jotai';

import { apiClientProvider, type ApiClient } from '@/core/api/client';
import { ApiEndpoints } from '@/core/api/endpoints';
import { ensureOk } from '@/core/api/errors';

import { NotificationsResponse, unreadCountFromReadMark } from './models';

export interface BroadcastInput {
  title: string;
  body: string;
  /** An in-app path opened by a tap; left out when empty. */
  route?: string | null;
  /** A web link; left out when empty. */
  link?: string | null;
}

export interface RequestOptions {
  /** Cancels the request (the push service's time-outs). */
  signal?: AbortSignal;
}

export interface UnregisterOptions extends RequestOptions {
  /** The bearer to send instead of the stored one: the token of a session that is ending. */
  bearer?: string | null;
}

/** Inbox, read marks, push-token registration and the administrators' broadcast. */
export class NotificationRepo {
  constructor(private readonly client: ApiClient) {}

  async getNotifications(): Promise<NotificationsResponse> {
    const res = await this.client.get('/api/notifications', { params: { page: 1, limit: 20 } });
    ensureOk(res);
    return NotificationsResponse.fromJson(res.data);
  }

  /** Marks one entry read; returns the server's new unread count. */
  async markAsRead(id: string): Promise<number> {
    const res = await this.client.patch(ApiEndpoints.notificationRead(id));
    ensureOk(res);
    return unreadCountFromReadMark(res.data);
  }

  async markAllAsRead(): Promise<void> {
    const res = await this.client.patch('/api/notifications/read-all');
    ensureOk(res);
  }

  async registerDeviceToken(token: string, options: RequestOptions = {}): Promise<void> {
    const res = await this.client.post(
      '/api/notifications/register-token',
      { token, platform: 'android' },
      { signal: options.signal },
    );
    ensureOk(res);
  }

  async unregisterDeviceToken(token: string, options: UnregisterOptions = {}): Promise<void> {
    const headers = options.bearer ? { Authorization: `Bearer ${options.bearer}` } : undefined;
    const res = await this.client.post(
      '/api/notifications/unregister-token',
      { token },
      { signal: options.signal, headers },
    );
    ensureOk(res);
  }

  /** Sends a message to every customer; the answer object as the server gave it. */
  async broadcastNotification({
    title,
    body,
    route,
    link,
  }: BroadcastInput): Promise<Record<string, unknown>> {
    const payload: Record<string, string> = { title, body };
    if (route) payload.route = route;
    if (link) payload.link = link;
    const res = await this.client.post('/api/admin/notifications/broadcast', payload);
    ensureOk(res);
    const answer: unknown = res.data;
    if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) {
      throw new Error('The broadcast answer is not an object');
    }
    return answer as Record<string, unknown>;
  }
}

export const notificationRepoProvider = atom((get) => new NotificationRepo(get(apiClientProvider)));
