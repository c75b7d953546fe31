/*
 * Renders the coupons route against the test server and follows one refused switch, from the press
 * to the snack bar and the unchanged switch.
 */
import { screen } from 'expo-router/testing-library';

import { setUpAdminRouteTests } from '@/testing/adminScreenTesting';

import { AdminCouponsScreen } from './AdminCouponsScreen';

// Puts the real list module in place of any mock registered for it.
jest.mock('@shopify/flash-list', () => jest.requireActual('@shopify/flash-list'));

const { server, render } = setUpAdminRouteTests({ 'admin/coupons': AdminCouponsScreen });

describe('AdminCouponsScreen', () => {
  it('shows a refused switch in the standard snack bar, not a red one, and keeps the switch', async () => {
    // Set before the press, so that the PATCH it causes meets the 409.
    server.control.failNext('/api/admin/coupons/coupon_flat200', {
      method: 'PATCH',
      status: 409,
      body: { error: 'This coupon cannot be switched now' },
    });
    const { user } = render('/admin/coupons');
    const toggle = await screen.findByRole('switch', { name: 'FLAT200 active' });
    // The checked state may sit in either prop, so both are read, here and after the refusal.
    const wasOn = toggle.props.accessibilityState?.checked ?? toggle.props['aria-checked'];
    await user.press(toggle);
    const snack = await screen.findByTestId('snackbar');
    expect(snack).toHaveTextContent('This coupon cannot be switched now');
    expect(snack).not.toHaveStyle({ backgroundColor: '#DC2626' });
    const after = screen.getByRole('switch', { name: 'FLAT200 active' });
    expect(after.props.accessibilityState?.checked ?? after.props['aria-checked']).toBe(wasOn);
  });
});
