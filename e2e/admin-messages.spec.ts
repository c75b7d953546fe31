/*
 * Covers what an administrator writes to customers: the broadcast form and the replies to product
 * reviews. The broadcast tests go from field checks through a confirmation dialog to the server's
 * answer, shown in a coloured snackbar. The review tests pick a product first, since no reviews
 * are shown until one is chosen, then save and clear a reply or follow how a failed list is asked
 * for again. Recorded requests, or a log kept by a route, show how often and with what the server
 * was called.
 */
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
  // Typing a title removes that field's error alone; the message error stays until its own field
  // is filled.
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
  // The missing leading slash is the point: "product/copper-bottle" is refused before the
  // confirmation dialog can open.
  await page.getByRole('textbox', { name: 'Custom App Route *' }).fill('product/copper-bottle');
  await send.click();
  await expect(page.getByText('Enter an app path that begins with "/"')).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Send Broadcast?' })).toHaveCount(0);

  // Choosing no target also has to drop the custom route typed before, which is why the body
  // checked below holds neither a route nor an error about one.
  await choose(page, /^Target App Screen/, '🚫 None (Just Open App)');
  await expect(page.getByText('Opens: 🚫 None (Just Open App)')).toBeVisible();
  await expect(page.getByText('Diwali Sale', { exact: true })).toBeVisible();
  // Three blanks count as an empty link, so no link key is sent.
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
  // One request in total: the presses that failed a field check and the one that opened the dialog
  // sent nothing.
  expect(sent).toHaveLength(1);
  // The title was typed with blanks around it and is sent trimmed, as the preview already showed
  // it.
  expect(sent[0].body).toEqual({ title: 'Diwali Sale', body: 'Up to 30% off' });
  expect(sent[0].headers.authorization).toBe(`Bearer ${token}`);
  // The screen registered this device for the administrator.
  const devices = await request.get('/__test/device-tokens?email=admin@quorvel.in');
  expect(((await devices.json()) as { tokens: unknown[] }).tokens.length).toBeGreaterThan(0);
});

test('shows a refused broadcast in red and keeps what was typed', async ({ page, request }) => {
  await startSignedIn(page, request, ACCOUNTS.admin);
  // Both fields are filled in below, so the form's own checks pass and this message can come only
  // from the server's 400.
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
  // The picker's accessible name contains the current choice, so each call to choose must name
  // what is selected at that moment.
  await choose(page, 'Select product: Choose a product…', 'Tri-ply Pressure Cooker');

  // Fourteen reviews; the first ten are listed, drawn as they scroll into view.
  await expect(
    page.getByText('Heavy base, no burning at the bottom.', { exact: false }),
  ).toBeVisible();
  await expect(page.getByText('Thank you!', { exact: true })).toBeVisible();
  const last = page.getByText('The safety valve is reassuring.', { exact: true });
  await expect(last).toHaveCount(0);
  // Wheel events go to whatever lies under the pointer, so it has to be over the list before
  // scrolling.
  await page.mouse.move(206, 600);
  await page.mouse.wheel(0, 5000);
  await expect(last).toBeVisible();
  // A review past the first ten stays absent even at the bottom of the list, which separates the
  // limit of ten from drawing on scroll.
  await expect(page.getByText('Takes a while to heat up on a small burner.')).toHaveCount(0);
  // Back to the top, so that the first() locators below mean the first review again.
  await page.mouse.wheel(0, -5000);
  await expect(page.getByText(/^Whistles on time/)).toBeVisible();

  await page.getByRole('textbox', { name: 'Admin reply' }).first().fill('  Thank you, Aarav!  ');
  await page.getByRole('button', { name: 'Save Reply' }).first().click();
  await expect(page.getByText('Reply saved')).toBeVisible();
  await expect(page.getByText('Thank you, Aarav!', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Edit reply' }).first()).toBeVisible();
  // A function, because the record grows: it holds one reply after saving and two after clearing.
  const replies = () => recordedRequests(request, '/api/reviews/review_cooker_01/reply', 'POST');
  expect((await replies()).map((r) => r.body)).toEqual([{ reply: 'Thank you, Aarav!' }]);

  await page.getByRole('button', { name: 'Edit reply' }).first().click();
  await page.getByRole('button', { name: 'Clear' }).click();
  await expect(page.getByText('Reply cleared')).toBeVisible();
  // Clear is offered only while a reply is stored, so its absence shows that the page took in the
  // change.
  await expect(page.getByRole('button', { name: 'Clear' })).toHaveCount(0);
  // Clearing leaves the text as it was typed.
  await expect(page.getByRole('textbox', { name: 'Admin reply' }).first()).toHaveValue(
    '  Thank you, Aarav!  ',
  );
  // Clearing sends null, not an empty string.
  expect((await replies()).map((r) => r.body)).toEqual([
    { reply: 'Thank you, Aarav!' },
    { reply: null },
  ]);
});

test('a review list that failed loads again on "Retry" and whenever its product is picked again', async ({
  page,
  request,
}) => {
  await startSignedIn(page, request, ACCOUNTS.admin);
  await page.goto('/admin/reviews');
  // The route reads this flag when a request arrives, so flipping it changes the next answer
  // without a new route.
  let fail = true;
  const asked: string[] = [];
  await page.route('**/api/reviews?*', async (route) => {
    asked.push(new URL(route.request().url()).searchParams.get('productId') ?? '');
    if (fail) await route.fulfill({ status: 500, json: { error: 'Internal Server Error' } });
    else await route.fallback();
  });
  // For a 500 the page shows the status and leaves out the error text from the body, unlike the
  // 400 in the broadcast test.
  const failed = page.getByText('TransportError: The server failed (500)');
  const kadai = page.getByText('Thank you, Ravi! Happy cooking.');
  await choose(page, 'Select product: Choose a product…', 'Cast Iron Kadai');
  await expect(failed).toBeVisible();
  await page.getByRole('button', { name: 'Retry' }).click();
  // The failure text is already on screen from the first attempt, so seeing it proves nothing
  // about the retry; the number of requests does.
  await expect.poll(() => asked.length).toBe(2);
  await expect(failed).toBeVisible();

  // The fault is lifted: picking the product again asks again.
  fail = false;
  await choose(page, 'Select product: Cast Iron Kadai', 'Choose a product…');
  await expect(page.getByText('Select a product to view reviews')).toBeVisible();
  await choose(page, 'Select product: Choose a product…', 'Cast Iron Kadai');
  await expect(kadai).toBeVisible();
  await expect(page.getByRole('button', { name: 'Retry' })).toHaveCount(0);

  // Another product fails; one picked meanwhile and back, it is asked for again.
  fail = true;
  await choose(page, 'Select product: Cast Iron Kadai', 'Tri-ply Pressure Cooker');
  await expect(failed).toBeVisible();
  // Lifted only after the failure is visible; any earlier and the pending request might succeed.
  fail = false;
  await choose(page, 'Select product: Tri-ply Pressure Cooker', 'Cast Iron Kadai');
  await expect(kadai).toBeVisible();
  await choose(page, 'Select product: Cast Iron Kadai', 'Tri-ply Pressure Cooker');
  await expect(page.getByText('Thank you!', { exact: true })).toBeVisible();
  // The kadai is asked for three times: the first failure, the retry, and the pick after the fault
  // was lifted. Going back to it later adds no entry, because its loaded list is kept. The cooker
  // is asked for twice, since its failed answer is not kept.
  expect(asked).toEqual([
    'prod_cast-iron-kadai',
    'prod_cast-iron-kadai',
    'prod_cast-iron-kadai',
    'prod_triply-pressure-cooker',
    'prod_triply-pressure-cooker',
  ]);
});
