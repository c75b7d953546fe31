/**
 * Every page of the app, in one table: its path, the screen its route file draws, the browser
 * tab's title and who may open it. The sign-in redirect (`redirect.ts`), the titles
 * (`pageTitles.ts`) and the screens' registry (`src/screens.ts`, `src/deferred.ts`: a screen
 * named here and missing there, or there and named nowhere here, fails the type check) all come
 * from it; `routes.test.ts` fails when a file of `app/` has no entry, an entry has no file or a
 * file draws another screen than its entry names.
 *
 * A new page: its route file in `app/`, its screen exported from `src/screens.ts`, and its line
 * here.
 */
import type { ScreenName } from './lazyScreen';

/** Who may open a page: anyone, a signed-in user, or an administrator only. */
export type Access = 'everyone' | 'signedIn' | 'admin';

export interface RouteEntry {
  /**
   * The route file's path in `app/` without its groups, its "index" and its extension
   * ("/cart" for `app/(tabs)/cart/index.tsx`, "/orders/[id]" for `app/orders/[id].tsx`).
   */
  readonly path: string;
  /**
   * The screen the route file draws with `lazyScreen`, or null when the file draws the page
   * itself (the redirect at "/", the splash of the first frame).
   */
  readonly screen: ScreenName | null;
  /** The browser tab's title ("<title> · Quorvel"), or null for the app's name alone. */
  readonly title: string | null;
  readonly access: Access;
}

export const ROUTES = [
  { path: '/', screen: null, title: null, access: 'everyone' },
  { path: '/splash', screen: null, title: 'Quorvel', access: 'everyone' },
  { path: '/+not-found', screen: 'NotFoundScreen', title: null, access: 'everyone' },
  // The tab shell's branches.
  { path: '/home', screen: 'HomeScreen', title: 'Quorvel', access: 'everyone' },
  { path: '/categories', screen: 'CategoriesScreen', title: 'Categories', access: 'everyone' },
  { path: '/cart', screen: 'CartScreen', title: 'My Cart', access: 'signedIn' },
  { path: '/profile', screen: 'ProfileScreen', title: 'Profile', access: 'signedIn' },
  // Signing in.
  { path: '/signin', screen: 'SignInScreen', title: 'Sign In', access: 'everyone' },
  { path: '/signup', screen: 'SignUpScreen', title: 'Create Account', access: 'everyone' },
  {
    path: '/verify-otp',
    screen: 'OtpVerificationScreen',
    title: 'Verify Email',
    access: 'everyone',
  },
  // The catalogue.
  { path: '/explore', screen: 'ShortsFeedScreen', title: 'Explore', access: 'everyone' },
  { path: '/search', screen: 'SearchScreen', title: 'Search', access: 'everyone' },
  { path: '/product/[slug]', screen: 'PdpScreen', title: 'Product', access: 'everyone' },
  {
    path: '/product/[slug]/reviews',
    screen: 'AllReviewsScreen',
    title: 'All Reviews',
    access: 'everyone',
  },
  {
    path: '/review/[productId]/write',
    screen: 'WriteReviewScreen',
    title: 'Write a review',
    access: 'signedIn',
  },
  {
    path: '/category/[slug]',
    screen: 'CategoryProductsScreen',
    title: 'Category',
    access: 'everyone',
  },
  {
    path: '/collection/[type]',
    screen: 'CollectionScreen',
    title: 'Collection',
    access: 'everyone',
  },
  {
    path: '/notifications',
    screen: 'NotificationsScreen',
    title: 'Notifications',
    access: 'everyone',
  },
  // The shopper's own pages.
  { path: '/wishlist', screen: 'WishlistScreen', title: 'Wishlist', access: 'signedIn' },
  { path: '/coins', screen: 'CoinsScreen', title: 'Quorvel Coins', access: 'signedIn' },
  { path: '/checkout', screen: 'CheckoutScreen', title: 'Checkout', access: 'signedIn' },
  {
    path: '/order-confirmed/[id]',
    screen: 'OrderConfirmedScreen',
    title: 'Order Placed',
    access: 'everyone',
  },
  { path: '/orders', screen: 'OrdersListScreen', title: 'My Orders', access: 'signedIn' },
  { path: '/orders/[id]', screen: 'OrderDetailScreen', title: 'Order Details', access: 'signedIn' },
  { path: '/addresses', screen: 'AddressesListScreen', title: 'Addresses', access: 'signedIn' },
  { path: '/addresses/new', screen: 'AddressFormScreen', title: 'New Address', access: 'signedIn' },
  {
    path: '/addresses/[id]/edit',
    screen: 'AddressFormScreen',
    title: 'Edit Address',
    access: 'signedIn',
  },
  // The shop's policies.
  {
    path: '/privacy-policy',
    screen: 'PrivacyPolicyScreen',
    title: 'Privacy Policy',
    access: 'everyone',
  },
  {
    path: '/terms-of-service',
    screen: 'TermsOfServiceScreen',
    title: 'Terms of Service',
    access: 'everyone',
  },
  {
    path: '/shipping-policy',
    screen: 'ShippingPolicyScreen',
    title: 'Shipping Policy',
    access: 'everyone',
  },
  {
    path: '/refund-cancellation-policy',
    screen: 'RefundCancellationPolicyScreen',
    title: 'Refund & Cancellation Policy',
    access: 'everyone',
  },
  // The admin area.
  { path: '/admin', screen: 'AdminDashboardScreen', title: 'Admin Panel', access: 'admin' },
  {
    path: '/admin/analytics',
    screen: 'AdminAnalyticsScreen',
    title: 'Store Analytics',
    access: 'admin',
  },
  {
    path: '/admin/attributes',
    screen: 'AdminAttributesScreen',
    title: 'Attributes',
    access: 'admin',
  },
  { path: '/admin/banners', screen: 'AdminBannersScreen', title: 'Banners', access: 'admin' },
  { path: '/admin/brands', screen: 'AdminBrandsScreen', title: 'Brands', access: 'admin' },
  {
    path: '/admin/broadcast',
    screen: 'AdminBroadcastScreen',
    title: 'Broadcast Notification',
    access: 'admin',
  },
  {
    path: '/admin/categories',
    screen: 'AdminCategoriesScreen',
    title: 'Categories',
    access: 'admin',
  },
  {
    path: '/admin/coin-rules',
    screen: 'AdminCoinRulesScreen',
    title: 'Coin Earn Rules',
    access: 'admin',
  },
  { path: '/admin/config', screen: 'AdminConfigScreen', title: 'App Config', access: 'admin' },
  { path: '/admin/coupons', screen: 'AdminCouponsScreen', title: 'Coupons', access: 'admin' },
  { path: '/admin/kinds', screen: 'AdminKindsScreen', title: 'Kinds', access: 'admin' },
  { path: '/admin/orders', screen: 'AdminOrdersScreen', title: 'All Orders', access: 'admin' },
  { path: '/admin/orders/[id]', screen: 'AdminOrderDetailScreen', title: 'Order', access: 'admin' },
  { path: '/admin/products', screen: 'AdminProductsScreen', title: 'Products', access: 'admin' },
  {
    path: '/admin/products/new',
    screen: 'AdminAddProductScreen',
    title: 'New Product',
    access: 'admin',
  },
  {
    path: '/admin/products/[slug]/edit',
    screen: 'AdminEditProductScreen',
    title: 'Edit Product',
    access: 'admin',
  },
  {
    path: '/admin/reviews',
    screen: 'AdminReviewRepliesScreen',
    title: 'Review Replies',
    access: 'admin',
  },
  { path: '/admin/users', screen: 'AdminUsersScreen', title: 'Users', access: 'admin' },
  {
    path: '/admin/users/[id]',
    screen: 'AdminUserDetailScreen',
    title: 'Customer 360',
    access: 'admin',
  },
] as const satisfies readonly RouteEntry[];

/** The screens the table names. */
export type RoutedScreen = NonNullable<(typeof ROUTES)[number]['screen']>;

// Every screen of the registry is drawn by some page: a screen that none names fails here.
type NoneLeft<T extends never> = T;
export type EveryScreenRouted = NoneLeft<Exclude<ScreenName, RoutedScreen>>;

/** "/orders" for "/orders/[id]": a page's first path segment, its section. */
function sectionOf(path: string): string {
  return `/${path.split('/')[1] ?? ''}`;
}

/** The sections whose pages `access` lets in, each once, in the table's order. */
function sectionsFor(accepts: (access: Access) => boolean): readonly string[] {
  const entries: readonly RouteEntry[] = ROUTES;
  return [
    ...new Set(entries.filter((entry) => accepts(entry.access)).map((e) => sectionOf(e.path))),
  ];
}

/**
 * The sections only for a signed-in user: every path in one of them ("/orders/42", and also one
 * no page matches, "/orders/42/x") is for a signed-in user only.
 */
export const SIGNED_IN_SECTIONS = sectionsFor((access) => access !== 'everyone');

/** The sections only for an administrator ("/admin"). */
export const ADMIN_SECTIONS = sectionsFor((access) => access === 'admin');

const TITLES: ReadonlyMap<string, string | null> = new Map(
  ROUTES.map((entry) => [entry.path, entry.title]),
);

/** The title of the page at `path` (as in the table), or null for the app's name alone. */
export function titleOfRoute(path: string): string | null {
  return TITLES.get(path) ?? null;
}
