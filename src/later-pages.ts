/**
 * Every page that loads when first opened, in one chunk: a module shared by two lazily loaded pages would
 * otherwise go into a common chunk that the start-up script loads with it. Their English texts come along.
 */
// First: the pages' modules read their texts as they load.
import './i18n/later-english';

export { ChangePasswordScreen } from './account/ChangePasswordScreen';
export { DeleteAccountScreen } from './account/DeleteAccountScreen';
export { PasswordResetScreen } from './account/PasswordReset';
export { ProfileScreen } from './account/ProfileScreen';
export { SignInScreen } from './account/SignInScreen';
export { CheckoutScreen } from './store/Checkout';
export { MyOrdersScreen } from './store/orders/MyOrdersScreen';
export { OrderDetailScreen } from './store/orders/OrderDetailScreen';
export { TrackOrderScreen } from './store/TrackOrderScreen';
export { ContactScreen } from './store/info/ContactScreen';
export { PolicyScreen } from './store/info/PolicyScreen';
export { ReturnsScreen } from './store/info/ReturnsScreen';
export { AdminAccountScreen } from './admin/AdminAccountScreen';
export { AdminPanel } from './admin-panel';
export { AdminOrdersPage } from './admin/AdminOrdersScreen';
export { AdminOrderScreen } from './admin/OrderDetail';
export { AdminProductScreen } from './admin/products/AdminProductScreen';
export { ProductEditorScreen } from './admin/products/ProductEditor';
export { RefundScreen } from './admin/refunds/RefundScreen';
export { RefundsPage } from './admin/refunds/RefundsScreen';
export { SocialOrderScreen } from './social/detail/SocialOrderScreen';
export { SocialOrderFormScreen } from './social/form/SocialOrderForm';
export { SocialOrdersPage } from './social/list/SocialOrdersScreen';
