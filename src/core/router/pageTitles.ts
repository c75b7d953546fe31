/** The browser tab's title of each page, by its route (dynamic parts as written in `app/`). */
const TITLES: Readonly<Record<string, string>> = {
  home: 'Quorvel',
  splash: 'Quorvel',
  categories: 'Categories',
  cart: 'My Cart',
  profile: 'Profile',
  signin: 'Sign In',
  signup: 'Create Account',
  'verify-otp': 'Verify Email',
  explore: 'Explore',
  search: 'Search',
  notifications: 'Notifications',
  wishlist: 'Wishlist',
  coins: 'Quorvel Coins',
  checkout: 'Checkout',
  'order-confirmed/[id]': 'Order Placed',
  orders: 'My Orders',
  'orders/[id]': 'Order Details',
  addresses: 'Addresses',
  'addresses/new': 'New Address',
  'addresses/[id]/edit': 'Edit Address',
  'product/[slug]': 'Product',
  'product/[slug]/reviews': 'All Reviews',
  'review/[productId]/write': 'Write a review',
  'category/[slug]': 'Category',
  'collection/[type]': 'Collection',
  'privacy-policy': 'Privacy Policy',
  'terms-of-service': 'Terms of Service',
  'shipping-policy': 'Shipping Policy',
  'refund-cancellation-policy': 'Refund & Cancellation Policy',
  admin: 'Admin Panel',
  'admin/analytics': 'Store Analytics',
  'admin/attributes': 'Attributes',
  'admin/banners': 'Banners',
  'admin/brands': 'Brands',
  'admin/broadcast': 'Broadcast Notification',
  'admin/categories': 'Categories',
  'admin/coin-rules': 'Coin Earn Rules',
  'admin/config': 'App Config',
  'admin/coupons': 'Coupons',
  'admin/kinds': 'Kinds',
  'admin/orders': 'All Orders',
  'admin/orders/[id]': 'Order',
  'admin/products': 'Products',
  'admin/products/new': 'New Product',
  'admin/products/[slug]/edit': 'Edit Product',
  'admin/reviews': 'Review Replies',
  'admin/users': 'Users',
  'admin/users/[id]': 'Customer 360',
};

const APP_NAME = 'Quorvel';

/** "<name> · Quorvel" for a page's own name (a product's name); the app's name alone for it. */
export function titleOfPage(name: string): string {
  return name === APP_NAME ? APP_NAME : `${name} · ${APP_NAME}`;
}

/**
 * "<page> · Quorvel" for a route name as the router gives it ("(tabs)/cart/index",
 * "product/[slug]/index"); the app's name alone for the home page and any route not listed.
 */
export function pageTitleOf(routeName: string): string {
  const key = routeName
    .split('/')
    .filter((part) => part !== 'index' && !(part.startsWith('(') && part.endsWith(')')))
    .join('/');
  const title = TITLES[key];
  return title == null ? APP_NAME : titleOfPage(title);
}
