import { z } from 'zod';

import { tryParseIsoDate } from '@/shared/isoDate';

const text = (fallback: string) =>
  z
    .string()
    .nullish()
    .transform((v) => v ?? fallback);

/** A JSON object, else none (a list or a text is dropped). */
function objectOrNull(value: unknown): Readonly<Record<string, unknown>> | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

/** The value's text form read as ISO 8601 (a time without a zone is local); else now. */
function dateOrNow(value: unknown): Date {
  if (value === null || value === undefined) return new Date();
  return tryParseIsoDate(String(value)) ?? new Date();
}

const notificationSchema = z.object({
  id: text(''),
  title: text(''),
  body: text(''),
  type: text('GENERAL'),
  data: z.unknown().optional().transform(objectOrNull),
  isRead: z
    .boolean()
    .nullish()
    .transform((v) => v ?? false),
  createdAt: z.unknown().optional().transform(dateOrNow),
  // Read, not kept.
  userId: z.string().nullish(),
});

/** One inbox entry. */
export interface NotificationModel {
  readonly id: string;
  readonly title: string;
  readonly body: string;
  /** "ORDER_STATUS", "OFFER", "NEW_ORDER_ADMIN", "GENERAL" or another type shown plainly. */
  readonly type: string;
  /** The message's data ("route", "orderId", ...), or null. */
  readonly data: Readonly<Record<string, unknown>> | null;
  readonly isRead: boolean;
  readonly createdAt: Date;
}

export const NotificationModel = {
  fromJson(json: unknown): NotificationModel {
    const { id, title, body, type, data, isRead, createdAt } = notificationSchema.parse(json);
    return { id, title, body, type, data, isRead, createdAt };
  },
};

const wholeNumber = z
  .number()
  .nullish()
  .transform((v) => (v == null ? 0 : Math.trunc(v)));

const responseSchema = z.object({
  notifications: z
    .array(z.unknown())
    .nullish()
    .transform((v) => v ?? []),
  unreadCount: wholeNumber,
  // Read, not kept: only the first page is ever shown.
  total: z.number().nullish(),
  page: z.number().nullish(),
  totalPages: z.number().nullish(),
});

/** The first page of the inbox with the server's unread count. */
export interface NotificationsResponse {
  readonly notifications: readonly NotificationModel[];
  readonly unreadCount: number;
}

export const NotificationsResponse = {
  fromJson(json: unknown): NotificationsResponse {
    const { notifications, unreadCount } = responseSchema.parse(json);
    return { notifications: notifications.map(NotificationModel.fromJson), unreadCount };
  },
};

const readMarkSchema = z.object({ unreadCount: wholeNumber });

/** The unread count in the answer to a read mark; 0 when it is not given. */
export function unreadCountFromReadMark(json: unknown): number {
  return readMarkSchema.parse(json).unreadCount;
}
