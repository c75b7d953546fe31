/**
 * Every screen but home, behind one `import()` (see src/deferred.ts): home loads this piece once
 * it is drawn, and a screen opened before then (a deep link, a push message) loads it on demand.
 *
 * A new screen: export it here (keep the lines in path order), name it in its page's line of the
 * route table (`src/core/router/routes.ts`, whose type check fails for a screen exported here
 * that no page names) and render it from its route file with
 * `const XScreen = lazyScreen('XScreen')`. Nothing else imports this file.
 */

export { AddressFormScreen } from '@/features/addresses/presentation/AddressFormScreen';
export { AddressesListScreen } from '@/features/addresses/presentation/AddressesListScreen';
export { AdminAddProductScreen } from '@/features/admin/products/presentation/AdminAddProductScreen';
export { AdminAnalyticsScreen } from '@/features/admin/analytics/presentation/AdminAnalyticsScreen';
export { AdminAttributesScreen } from '@/features/admin/catalog/presentation/AdminAttributesScreen';
export { AdminBannersScreen } from '@/features/admin/catalog/presentation/AdminBannersScreen';
export { AdminBrandsScreen } from '@/features/admin/catalog/presentation/AdminBrandsScreen';
export { AdminBroadcastScreen } from '@/features/admin/broadcast/presentation/AdminBroadcastScreen';
export { AdminCategoriesScreen } from '@/features/admin/catalog/presentation/AdminCategoriesScreen';
export { AdminCoinRulesScreen } from '@/features/admin/coinRules/presentation/AdminCoinRulesScreen';
export { AdminConfigScreen } from '@/features/admin/config/presentation/AdminConfigScreen';
export { AdminCouponsScreen } from '@/features/admin/coupons/presentation/AdminCouponsScreen';
export { AdminDashboardScreen } from '@/features/admin/dashboard/presentation/AdminDashboardScreen';
export { AdminEditProductScreen } from '@/features/admin/products/presentation/AdminEditProductScreen';
export { AdminKindsScreen } from '@/features/admin/catalog/presentation/AdminKindsScreen';
export { AdminOrderDetailScreen } from '@/features/admin/orders/presentation/AdminOrderDetailScreen';
export { AdminOrdersScreen } from '@/features/admin/orders/presentation/AdminOrdersScreen';
export { AdminProductsScreen } from '@/features/admin/products/presentation/AdminProductsScreen';
export { AdminReviewRepliesScreen } from '@/features/admin/reviewReplies/presentation/AdminReviewRepliesScreen';
export { AdminUserDetailScreen } from '@/features/admin/users/presentation/AdminUserDetailScreen';
export { AdminUsersScreen } from '@/features/admin/users/presentation/AdminUsersScreen';
export { OtpVerificationScreen } from '@/features/auth/presentation/OtpVerificationScreen';
export { SignInScreen } from '@/features/auth/presentation/SignInScreen';
export { SignUpScreen } from '@/features/auth/presentation/SignUpScreen';
export { CartScreen } from '@/features/cart/presentation/CartScreen';
export { CategoriesScreen } from '@/features/catalog/presentation/CategoriesScreen';
export { CategoryProductsScreen } from '@/features/catalog/presentation/CategoryProductsScreen';
export { CollectionScreen } from '@/features/catalog/presentation/CollectionScreen';
export { CheckoutScreen } from '@/features/checkout/presentation/CheckoutScreen';
export { OrderConfirmedScreen } from '@/features/checkout/presentation/OrderConfirmedScreen';
export { CoinsScreen } from '@/features/coins/presentation/CoinsScreen';
export { PrivacyPolicyScreen } from '@/features/legal/presentation/PrivacyPolicyScreen';
export { RefundCancellationPolicyScreen } from '@/features/legal/presentation/RefundCancellationPolicyScreen';
export { ShippingPolicyScreen } from '@/features/legal/presentation/ShippingPolicyScreen';
export { TermsOfServiceScreen } from '@/features/legal/presentation/TermsOfServiceScreen';
export { NotificationsScreen } from '@/features/notifications/presentation/NotificationsScreen';
export { OrderDetailScreen } from '@/features/orders/presentation/OrderDetailScreen';
export { OrdersListScreen } from '@/features/orders/presentation/OrdersListScreen';
export { PdpScreen } from '@/features/product/presentation/PdpScreen';
export { ProfileScreen } from '@/features/profile/presentation/ProfileScreen';
export { AllReviewsScreen } from '@/features/reviews/presentation/AllReviewsScreen';
export { WriteReviewScreen } from '@/features/reviews/presentation/WriteReviewScreen';
export { SearchScreen } from '@/features/search/presentation/SearchScreen';
export { NotFoundScreen } from '@/features/shell/presentation/NotFoundScreen';
export { ShortsFeedScreen } from '@/features/shorts/presentation/ShortsFeedScreen';
export { WishlistScreen } from '@/features/wishlist/presentation/WishlistScreen';
