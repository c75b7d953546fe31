/**
 * Every screen but home, behind one `import()` (see src/deferred.ts): home loads this piece once
 * it is drawn, and a screen opened before then (a deep link, a push message) loads it on demand.
 *
 * A new screen: export it here (keep the lines in path order) and render it from its route file
 * with `const XScreen = lazyScreen('XScreen')`. Nothing else imports this file.
 */

export { AddressFormScreen } from '@/features/addresses/presentation/AddressFormScreen';
export { AddressesListScreen } from '@/features/addresses/presentation/AddressesListScreen';
export { AdminAddProductScreen } from '@/features/admin/presentation/AdminAddProductScreen';
export { AdminAnalyticsScreen } from '@/features/admin/presentation/AdminAnalyticsScreen';
export { AdminAttributesScreen } from '@/features/admin/presentation/AdminAttributesScreen';
export { AdminBannersScreen } from '@/features/admin/presentation/AdminBannersScreen';
export { AdminBrandsScreen } from '@/features/admin/presentation/AdminBrandsScreen';
export { AdminBroadcastScreen } from '@/features/admin/presentation/AdminBroadcastScreen';
export { AdminCategoriesScreen } from '@/features/admin/presentation/AdminCategoriesScreen';
export { AdminCoinRulesScreen } from '@/features/admin/presentation/AdminCoinRulesScreen';
export { AdminConfigScreen } from '@/features/admin/presentation/AdminConfigScreen';
export { AdminCouponsScreen } from '@/features/admin/presentation/AdminCouponsScreen';
export { AdminDashboardScreen } from '@/features/admin/presentation/AdminDashboardScreen';
export { AdminEditProductScreen } from '@/features/admin/presentation/AdminEditProductScreen';
export { AdminKindsScreen } from '@/features/admin/presentation/AdminKindsScreen';
export { AdminOrderDetailScreen } from '@/features/admin/presentation/AdminOrderDetailScreen';
export { AdminOrdersScreen } from '@/features/admin/presentation/AdminOrdersScreen';
export { AdminProductsScreen } from '@/features/admin/presentation/AdminProductsScreen';
export { AdminReviewRepliesScreen } from '@/features/admin/presentation/AdminReviewRepliesScreen';
export { AdminUserDetailScreen } from '@/features/admin/presentation/AdminUserDetailScreen';
export { AdminUsersScreen } from '@/features/admin/presentation/AdminUsersScreen';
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
