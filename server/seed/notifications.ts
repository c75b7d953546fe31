/**
 * Inbox entries per user, newest first. `minutesAgo` is turned into "createdAt" when the state is
 * built, so the inbox shows stable relative times ("2h ago") whenever the server starts.
 */
export interface SeedNotification {
  id: string;
  userId: string;
  title: string;
  body: string;
  /**
   * A plain string, so the compiler won't catch a misspelt type in an entry.
   */
  type: string;
  /**
   * The keys differ by entry: `ntf_asha_1` has both `route` and `orderId`, `ntf_ravi_1` only
   * `orderId`, and `ntf_asha_3` is null, so check each key before use.
   */
  data: Record<string, unknown> | null;
  isRead: boolean;
  /**
   * A larger number is an older entry: 60 * 24 * 3 gives 4320 minutes, three days.
   */
  minutesAgo: number;
}

/**
 * One flat list in which `userId` tells the owners apart. Ages rise within each user's run, not
 * across the list: Asha's are 45, 300 and 4320, Ravi's 1800, then the admin's 30 and 2880. Insert
 * a new entry by age within its user's run.
 */
export const seedNotifications: SeedNotification[] = [
  {
    id: 'ntf_asha_1',
    userId: 'user_asha',
    title: 'Your order has shipped',
    body: 'Order QV-1001 is on its way.',
    type: 'ORDER_STATUS',
    data: { route: '/orders/order_asha_1', orderId: 'order_asha_1' },
    isRead: false,
    minutesAgo: 45,
  },
  {
    id: 'ntf_asha_2',
    userId: 'user_asha',
    title: 'Festive offer',
    body: 'Flat 10% off on cast iron cookware this week.',
    type: 'OFFER',
    data: { route: '/collections/cast-iron' },
    isRead: false,
    minutesAgo: 60 * 5,
  },
  {
    id: 'ntf_asha_3',
    userId: 'user_asha',
    title: 'Welcome to Quorvel',
    body: 'Thanks for joining us.',
    type: 'GENERAL',
    data: null,
    isRead: true,
    minutesAgo: 60 * 24 * 3,
  },
  {
    id: 'ntf_ravi_1',
    userId: 'user_ravi',
    title: 'Order confirmed',
    body: 'We have received order QV-1002.',
    type: 'ORDER_STATUS',
    data: { orderId: 'order_ravi_1' },
    isRead: true,
    minutesAgo: 60 * 30,
  },
  {
    id: 'ntf_admin_1',
    userId: 'user_admin',
    title: 'New order received',
    body: 'Order QV-1001 was placed by Asha Verma.',
    type: 'NEW_ORDER_ADMIN',
    data: { orderId: 'order_asha_1' },
    isRead: false,
    minutesAgo: 30,
  },
  {
    id: 'ntf_admin_2',
    userId: 'user_admin',
    title: 'Weekly summary',
    body: 'Your store report for last week is ready.',
    type: 'GENERAL',
    data: { route: '/admin/analytics' },
    isRead: true,
    minutesAgo: 60 * 24 * 2,
  },
];
