import { expect, test } from './support/test';

import { choose, SNACK } from './support/admin';
import { failNext } from './support/catalog';
import { recordedRequests, resetFixture } from './support/fixture';
import { ACCOUNTS, startSignedIn } from './support/session';

test.beforeEach(async ({ request }) => {
  await resetFixture(request);
});

test('sends a broadcast after its field checks, and reports its counts', async ({
  page,
  request,
}) => {
  const token = await startSignedIn(page, request, ACCOUNTS.admin);
  await page.goto('/admin');
  await page.getByRole('button', { name: 'Broadcast', exact: true }).click();
  await expect(page).toHaveURL('/admin/broadcast');
  const send = page.getByRole('button', { name: 'Send Broadcast to All Customers' });

  await send.click();
  await expect(page.getByText('Title is required')).toBeVisible();
  await expect(page.getByText('Message body is required')).toBeVisible();
  await page.getByRole('textbox', { name: 'Title *' }).fill(' Diwali Sale ');
  await expect(page.getByText('Title is required')).toHaveCount(0);
  await expect(page.getByText('Message body is required')).toBeVisible();
  await page.getByRole('textbox', { name: 'Message Body *' }).fill('Up to 30% off');

  // A custom route must be a path of the app.
  await choose(
    page,
    /^Target App Screen \(Where user lands on tap\): /,
    '\u270F\uFE0F Specific Product / Custom Route',
  );
  await expect(page.getByText('Opens: Custom path')).toBeVisible();
  await page.getByRole('textbox', { name: 'Custom App Route *' }).fill('product/copper-bottle');
  await send.click();
  await expect(page.getByText('Enter an app path that begins with "/"')).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Send Broadcast?' })).toHaveCount(0);

  await choose(page, /^Target App Screen/, '🚫 None (Just Open App)');
  await expect(page.getByText('Opens: 🚫 None (Just Open App)')).toBeVisible();
  await expect(page.getByText('Diwali Sale', { exact: true })).toBeVisible();
  await page.getByRole('textbox', { name: 'External Link (Optional)' }).fill('   ');
  await send.click();
  const dialog = page.getByRole('dialog', { name: 'Send Broadcast?' });
  await expect(dialog.getByText('"Diwali Sale"')).toBeVisible();
  await dialog.getByRole('button', { name: 'Send Now' }).click();

  await expect(
    page.getByText('Broadcast sent! Created 33 in-app notifications (0 push sent).'),
  ).toBeVisible();
  await expect(page.getByTestId('snackbar')).toHaveCSS('background-color', SNACK.green);
  await expect(page).toHaveURL('/admin');
  const sent = await recordedRequests(request, '/api/admin/notifications/broadcast', 'POST');
  expect(sent).toHaveLength(1);
  expect(sent[0].body).toEqual({ title: 'Diwali Sale', body: 'Up to 30% off' });
  expect(sent[0].headers.authorization).toBe(`Bearer ${token}`);
  // The screen registered this device for the administrator.
  const devices = await request.get('/__test/device-tokens?email=admin@quorvel.in');
  expect(((await devices.json()) as { tokens: unknown[] }).tokens.length).toBeGreaterThan(0);
});

test('shows a refused broadcast in red and keeps what was typed', async ({ page, request }) => {
  await startSignedIn(page, request, ACCOUNTS.admin);
  await failNext(request, {
    path: '/api/admin/notifications/broadcast',
    status: 400,
    body: { error: 'Title and body are required' },
  });
  await page.goto('/admin/broadcast');
  await page.getByRole('textbox', { name: 'Title *' }).fill('Weekend');
  await page.getByRole('textbox', { name: 'Message Body *' }).fill('Flat 10% off');
  await page.getByRole('button', { name: 'Send Broadcast to All Customers' }).click();
  await page.getByRole('button', { name: 'Send Now' }).click();
  await expect(page.getByText('Title and body are required')).toBeVisible();
  await expect(page.getByTestId('snackbar')).toHaveCSS('background-color', SNACK.red);
  await expect(page.getByRole('textbox', { name: 'Title *' })).toHaveValue('Weekend');
  await expect(page).toHaveURL('/admin/broadcast');
});

test('saves a reply to a review, then clears it', async ({ page, request }) => {
  await startSignedIn(page, request, ACCOUNTS.admin);
  await page.goto('/admin/reviews');
  await expect(page.getByText('Select a product to view reviews')).toBeVisible();
  await choose(page, 'Select product: Choose a product…', 'Tri-ply Pressure Cooker');

  // Fourteen reviews; the first ten are listed.
  await expect(page.getByRole('button', { name: 'Edit reply' })).toHaveCount(2);
  await expect(page.getByRole('textbox', { name: 'Admin reply' })).toHaveCount(8);

  await page.getByRole('textbox', { name: 'Admin reply' }).first().fill('  Thank you, Aarav!  ');
  await page.getByRole('button', { name: 'Save Reply' }).first().click();
  await expect(page.getByText('Reply saved')).toBeVisible();
  await expect(page.getByText('Thank you, Aarav!', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Edit reply' })).toHaveCount(3);
  const replies = () => recordedRequests(request, '/api/reviews/review_cooker_01/reply', 'POST');
  expect((await replies()).map((r) => r.body)).toEqual([{ reply: 'Thank you, Aarav!' }]);

  await page.getByRole('button', { name: 'Edit reply' }).first().click();
  await page.getByRole('button', { name: 'Clear' }).click();
  await expect(page.getByText('Reply cleared')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Edit reply' })).toHaveCount(2);
  await expect(page.getByRole('button', { name: 'Clear' })).toHaveCount(0);
  // Clearing leaves the text as it was typed.
  await expect(page.getByRole('textbox', { name: 'Admin reply' }).first()).toHaveValue(
    '  Thank you, Aarav!  ',
  );
  expect((await replies()).map((r) => r.body)).toEqual([
    { reply: 'Thank you, Aarav!' },
    { reply: null },
  ]);
});
