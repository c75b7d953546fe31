import { expect, test } from './support/test';

import { failNext } from './support/catalog';
import { resetFixture } from './support/fixture';
import { ACCOUNTS, startSignedIn } from './support/session';

test.beforeEach(async ({ request }) => {
  await resetFixture(request);
});

test('shows the signed-in customer their balance and transactions', async ({ page, request }) => {
  await startSignedIn(page, request, ACCOUNTS.customer);
  await page.goto('/coins');

  await expect(page.getByRole('heading', { name: 'Quorvel Coins' })).toBeVisible();
  await expect(page.getByText('Available Balance', { exact: true })).toBeVisible();
  await expect(page.getByText('240', { exact: true })).toBeVisible();
  await expect(page.getByText('Worth ₹240.00 · 1 coin = ₹1')).toBeVisible();

  await expect(page.getByText('Earned on order ORD-1001')).toBeVisible();
  await expect(page.getByText('+50', { exact: true })).toBeVisible();
  await expect(page.getByText('-100', { exact: true })).toBeVisible();
  await expect(page.getByText('Expired', { exact: true })).toBeVisible();
  await expect(page.getByText('Adjustment', { exact: true })).toBeVisible();
  await expect(page.getByText('5h ago')).toBeVisible();
});

test('shows the empty history to a customer without coins', async ({ page, request }) => {
  await startSignedIn(page, request, ACCOUNTS.otherCustomer);
  await page.goto('/coins');

  await expect(page.getByText('Worth ₹0.00 · 1 coin = ₹1')).toBeVisible();
  await expect(
    page.getByText('No transactions yet — coins from your first order will show up here.'),
  ).toBeVisible();
});

test('shows the failure text when the coins cannot be loaded', async ({ page, request }) => {
  await startSignedIn(page, request, ACCOUNTS.customer);
  await failNext(request, { path: '/api/me/coins', status: 500 });
  await page.goto('/coins');

  await expect(page.getByText('TransportError: The server failed (500)')).toBeVisible();
  await expect(page.getByText('Available Balance', { exact: true })).toHaveCount(0);
});
