/*
 * Pins down how notification JSON is read. Absent and null keys give defaults, while a value of
 * the wrong kind throws, except for data and createdAt, which fall back instead. The list answer
 * and the read-mark answer are held to the same rules for their counts.
 */
import { NotificationModel, NotificationsResponse, unreadCountFromReadMark } from './models';

describe('NotificationModel.fromJson', () => {
  it('reads a full entry', () => {
    const entry = NotificationModel.fromJson({
      id: 'n1',
      userId: 'u1',
      title: 'Shipped',
      body: 'On its way',
      type: 'ORDER_STATUS',
      data: { route: '/orders/o1', orderId: 'o1' },
      isRead: true,
      createdAt: '2024-05-01T10:30:00.000Z',
    });
    // The userId of the input is not expected on the entry, and createdAt must come out as a Date
    // rather than text.
    expect(entry).toEqual({
      id: 'n1',
      title: 'Shipped',
      body: 'On its way',
      type: 'ORDER_STATUS',
      data: { route: '/orders/o1', orderId: 'o1' },
      isRead: true,
      createdAt: new Date('2024-05-01T10:30:00.000Z'),
    });
  });

  it.each([
    ['absent', {}],
    ['null', { id: null, title: null, body: null, type: null, data: null, isRead: null }],
  ])('gives the defaults for keys that are %s', (_label, json) => {
    // An entry without a createdAt gets the time of reading, so the clock is taken first as the
    // lower bound.
    const before = Date.now();
    const entry = NotificationModel.fromJson(json);
    expect(entry).toMatchObject({
      id: '',
      title: '',
      body: '',
      type: 'GENERAL',
      data: null,
      isRead: false,
    });
    expect(entry.createdAt.getTime()).toBeGreaterThanOrEqual(before);
  });

  it.each([
    ['a list', ['route', '/x']],
    ['a text', '/orders/o1'],
    ['a number', 3],
  ])('drops data that is %s', (_label, data) => {
    // A wrong kind of data costs the entry only its data; it does not throw as a wrong title
    // would.
    expect(NotificationModel.fromJson({ data }).data).toBeNull();
  });

  it.each([
    ['a word', 'yesterday'],
    ['a number', 1714559400000],
    ['an object', { at: '2024-05-01' }],
  ])('takes the time of reading for a createdAt that is %s', (_label, createdAt) => {
    // The two clock readings bracket the call. The number case would be a valid past time in
    // milliseconds, so passing here shows that numbers are not read as dates.
    const before = Date.now();
    const { createdAt: read } = NotificationModel.fromJson({ createdAt });
    expect(read.getTime()).toBeGreaterThanOrEqual(before);
    expect(read.getTime()).toBeLessThanOrEqual(Date.now());
  });

  it('reads a createdAt without a zone as local time', () => {
    const { createdAt } = NotificationModel.fromJson({ createdAt: '2024-05-01T10:30:00' });
    // Months count from 0 in this constructor, so 4 is May. Both sides use the local zone, so the
    // test holds in any zone.
    expect(createdAt).toEqual(new Date(2024, 4, 1, 10, 30, 0));
  });

  it.each([
    ['id', { id: 7 }],
    ['title', { title: false }],
    ['body', { body: ['x'] }],
    ['type', { type: 1 }],
    ['userId', { userId: 42 }],
    ['isRead', { isRead: 'true' }],
  ])('fails on a %s of the wrong kind', (_key, json) => {
    // The userId is checked even though the entry does not keep it, and the text 'true' is not
    // taken for a boolean.
    expect(() => NotificationModel.fromJson(json)).toThrow();
  });
});

describe('NotificationsResponse.fromJson', () => {
  it('keeps the server order and the unread count', () => {
    const answer = NotificationsResponse.fromJson({
      notifications: [{ id: 'b' }, { id: 'a' }],
      unreadCount: 2,
      total: 2,
      page: 1,
      totalPages: 1,
    });
    // The ids come in as b, a to show that the list is not sorted.
    expect(answer.notifications.map((n) => n.id)).toEqual(['b', 'a']);
    expect(answer.unreadCount).toBe(2);
  });

  it.each([
    ['an empty answer', {}],
    ['nulls', { notifications: null, unreadCount: null }],
  ])('gives an empty list and a count of 0 for %s', (_label, json) => {
    expect(NotificationsResponse.fromJson(json)).toEqual({ notifications: [], unreadCount: 0 });
  });

  it('cuts a fractional count', () => {
    // 3.9 gives 3, where rounding would give 4.
    expect(NotificationsResponse.fromJson({ unreadCount: 3.9 }).unreadCount).toBe(3);
  });

  it.each([
    ['a count as text', { unreadCount: '2' }],
    ['a list that is an object', { notifications: { id: 'a' } }],
    ['an entry that is not an object', { notifications: ['a'] }],
    ['an entry with a bad key', { notifications: [{ id: 'a' }, { id: 2 }] }],
    ['a page as text', { page: '1' }],
    ['a list for an answer', []],
  ])('fails on %s', (_label, json) => {
    // One bad entry fails the whole answer, even after a good one, and page is checked though it
    // is not part of the result.
    expect(() => NotificationsResponse.fromJson(json)).toThrow();
  });
});

describe('unreadCountFromReadMark', () => {
  // The count alone decides the result: success may be missing, and an absent or null count gives
  // 0.
  it.each([
    [{ success: true, unreadCount: 4 }, 4],
    [{ success: true }, 0],
    [{ unreadCount: null }, 0],
  ])('%j gives %d', (json, count) => {
    expect(unreadCountFromReadMark(json)).toBe(count);
  });

  it('fails on a count of the wrong kind', () => {
    expect(() => unreadCountFromReadMark({ unreadCount: 'four' })).toThrow();
  });
});
