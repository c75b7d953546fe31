/*
 * Drives the admin coin-rule and configuration pages and checks a save from both ends: what the
 * page shows afterwards and what request left the browser. The fixture is reset first, then a test
 * signs in and opens its page, because the rows it looks for are the fixture's own. Server
 * failures are staged in two ways: failNext arms a failing answer on the server, while page.route
 * answers inside the browser, so those requests never reach the server's record and the test has
 * to collect them itself.
 */
import { expect, test } from './support/test';

import { choose, SNACK } from './support/admin';
import { failNext } from './support/catalog';
import { recordedRequests, resetFixture } from './support/fixture';
import { expectOnTop } from './support/layout';
import { ACCOUNTS, startSignedIn } from './support/session';

// The tests change and delete stored rows, so each one needs the starting data back:
// SUPPORT_WHATSAPP, once deleted below, would be missing on a second run.
test.beforeEach(async ({ request }) => {
  await resetFixture(request);
});

test('edits a coin rule to a fraction and removes its expiry, then creates one', async ({
  page,
  request,
}) => {
  await startSignedIn(page, request, ACCOUNTS.admin);
  await page.goto('/admin/coin-rules');
  // Seen here first so that its absence after the save means something; a list that never showed
  // the expiry would pass the later count of 0 too.
  await expect(page.getByText('Expires in 365 days')).toBeVisible();

  await page.getByRole('button', { name: 'Edit Order cashback' }).click();
  let sheet = page.getByRole('dialog', { name: 'Edit Coin Rule' });
  await expect(sheet.getByRole('textbox', { name: 'Value (% or coins)' })).toHaveValue('5');
  await expect(sheet.getByRole('textbox', { name: 'Expires In (Days)' })).toHaveValue('365');
  await sheet.getByRole('textbox', { name: 'Value (% or coins)' }).fill('2.5');
  await sheet.getByRole('textbox', { name: 'Expires In (Days)' }).fill('');
  await sheet.getByRole('button', { name: 'Save Rule' }).click();
  await expect(sheet).toHaveCount(0);
  // The list rounds to a whole percent, 2.5 becoming 3%, while the PATCH below carries 2.5. The
  // exact match keeps a longer text such as 13% from passing.
  await expect(page.getByText('3%', { exact: true })).toBeVisible();
  await expect(page.getByText('Expires in 365 days')).toHaveCount(0);
  const [patch] = await recordedRequests(
    request,
    '/api/admin/coin-rules/rule_order_cashback',
    'PATCH',
  );
  // The PATCH carries the whole form, not just the two changed fields. An emptied expiry goes out
  // as null, and the description still says 5 % because it is free text that does not follow the
  // value.
  expect(patch.body).toEqual({
    name: 'Order cashback',
    description: 'Coins worth 5 % of every delivered order.',
    triggerType: 'ORDER_PERCENTAGE',
    value: 2.5,
    expiresInDays: null,
    isActive: true,
  });

  // The stored value comes back as it was saved.
  await page.getByRole('button', { name: 'Edit Order cashback' }).click();
  sheet = page.getByRole('dialog', { name: 'Edit Coin Rule' });
  // The field is filled from the stored 2.5 and not from the rounded 3% in the list, so opening
  // and saving again would not change the rule.
  await expect(sheet.getByRole('textbox', { name: 'Value (% or coins)' })).toHaveValue('2.5');
  await expect(sheet.getByRole('textbox', { name: 'Expires In (Days)' })).toHaveValue('');
  // A tap on the shade above the sheet closes it.
  await page
    .getByRole('button', { name: 'Close', exact: true })
    .click({ position: { x: 200, y: 40 } });
  await expect(sheet).toHaveCount(0);

  await page.getByRole('button', { name: 'New' }).click();
  sheet = page.getByRole('dialog', { name: 'New Coin Rule' });
  await sheet.getByRole('textbox', { name: 'Name' }).fill(' Referral reward ');
  await choose(page, 'Trigger: Order %', 'Referral');
  await sheet.getByRole('textbox', { name: 'Value (% or coins)' }).fill('100');
  await sheet.getByRole('button', { name: 'Create Rule' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByText('Referral reward')).toBeVisible();
  // The same number reads as coins here, since the trigger is Referral and not a percentage of an
  // order.
  await expect(page.getByText('100 coins')).toBeVisible();
  const [post] = await recordedRequests(request, '/api/admin/coin-rules', 'POST');
  // The spaces around the name are trimmed. On creation an untouched expiry is left out, unlike
  // the null of the PATCH; toEqual would fail if the body held expiresInDays as null.
  expect(post.body).toEqual({
    name: 'Referral reward',
    description: null,
    triggerType: 'REFERRAL',
    value: 100,
    isActive: true,
  });
});

test('adds, changes and deletes configuration keys', async ({ page, request }) => {
  await startSignedIn(page, request, ACCOUNTS.admin);
  await page.goto('/admin/config');
  await expect(page.getByText('FREE_SHIPPING_THRESHOLD')).toBeVisible();

  await page.getByRole('button', { name: 'Add' }).click();
  let sheet = page.getByRole('dialog', { name: 'Add Config' });
  // The key is trimmed and upper-cased but its inner space stays, so this is stored as 'MIN
  // ORDER', without an underscore.
  await sheet.getByRole('textbox', { name: 'Key (UPPER_SNAKE_CASE)' }).fill('  min order ');
  await sheet.getByRole('textbox', { name: 'Value' }).fill(' 499 ');
  await sheet.getByRole('button', { name: 'Save' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByText('MIN ORDER', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Edit COD_LIMIT' }).click();
  sheet = page.getByRole('dialog', { name: 'Edit Config' });
  // Adding and editing send the same PUT, and the key in its body tells which entry is meant. An
  // editable key would therefore write to another entry.
  await expect(sheet.getByRole('textbox', { name: 'Key (UPPER_SNAKE_CASE)' })).not.toBeEditable();
  await sheet.getByRole('textbox', { name: 'Value' }).fill('15000');
  await sheet.getByRole('button', { name: 'Save' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByText('15000', { exact: true })).toBeVisible();

  const puts = await recordedRequests(request, '/api/admin/config', 'PUT');
  expect(puts.map((r) => r.body)).toEqual([
    { key: 'MIN ORDER', value: '499' },
    { key: 'COD_LIMIT', value: '15000' },
  ]);

  // One tap deletes, with no question.
  await page.getByRole('button', { name: 'Delete SUPPORT_WHATSAPP' }).click();
  await expect(page.getByText('SUPPORT_WHATSAPP')).toHaveCount(0);
  const [remove] = await recordedRequests(request, '/api/admin/config', 'DELETE');
  // The key to delete travels in the query string, and the request has no body.
  expect(remove.query).toEqual({ key: 'SUPPORT_WHATSAPP' });
  expect(remove.body).toBeNull();
});

test('a configuration key whose save fails on the server says so over the sheet and keeps it', async ({
  page,
  request,
}) => {
  await startSignedIn(page, request, ACCOUNTS.admin);
  await page.goto('/admin/config');
  await page.getByRole('button', { name: 'Add' }).click();
  const sheet = page.getByRole('dialog', { name: 'Add Config' });
  await sheet.getByRole('textbox', { name: 'Key (UPPER_SNAKE_CASE)' }).fill('MIN_ORDER');
  await sheet.getByRole('textbox', { name: 'Value' }).fill('499');
  // Armed after the page has loaded and for PUT alone, so the failure lands on the save and not on
  // the reading of the list.
  await failNext(request, { path: '/api/admin/config', method: 'PUT', status: 500 });
  await sheet.getByRole('button', { name: 'Save' }).click();
  const snack = page.getByTestId('snackbar');
  await expect(snack).toHaveText('TransportError: The server failed (500)');
  await expect(snack).toHaveCSS('background-color', SNACK.red);
  // The sheet stays open, so the message has to be painted above it. A visibility check would not
  // prove that, as Playwright also counts a covered element as visible.
  await expectOnTop(snack);
  await expect(sheet.getByRole('textbox', { name: 'Key (UPPER_SNAKE_CASE)' })).toHaveValue(
    'MIN_ORDER',
  );
  await expect(sheet.getByRole('textbox', { name: 'Value' })).toHaveValue('499');
});

// Both answers have a success status, and the body decides: an empty 204 counts as saved, a 200
// that is not JSON counts as failed. Thanks to as const each row is a tuple whose four parts keep
// their own types.
for (const [answer, status, body, stored] of [
  ['an empty 204', 204, '', true],
  ['a garbled 200', 200, '<html>Bad gateway</html>', false],
] as const) {
  test(`a key's save answered by ${answer} ${stored ? 'closes the sheet' : 'keeps the sheet and what was typed'}`, async ({
    page,
    request,
  }) => {
    await startSignedIn(page, request, ACCOUNTS.admin);
    await page.goto('/admin/config');
    await expect(page.getByText('FREE_SHIPPING_THRESHOLD')).toBeVisible();
    const puts: unknown[] = [];
    await page.route('**/api/admin/config', async (route) => {
      // Just the PUT is answered here; reading the list still goes to the fixture server.
      if (route.request().method() !== 'PUT') return route.fallback();
      puts.push(route.request().postDataJSON());
      await route.fulfill({ status, contentType: 'application/json', body });
    });
    await page.getByRole('button', { name: 'Add' }).click();
    const sheet = page.getByRole('dialog', { name: 'Add Config' });
    await sheet.getByRole('textbox', { name: 'Key (UPPER_SNAKE_CASE)' }).fill('min_order');
    await sheet.getByRole('textbox', { name: 'Value' }).fill('499');
    await sheet.getByRole('button', { name: 'Save' }).click();

    const snack = page.getByTestId('snackbar');
    if (stored) {
      await expect(sheet).toHaveCount(0);
      // Nothing was really stored, so a closed sheet and no message are the signs of success, and
      // no new row is looked for.
      await expect(snack).toHaveCount(0);
    } else {
      await expect(snack).toHaveText('TypeError: Unexpected answer from the server: not JSON');
      await expect(snack).toHaveCSS('background-color', SNACK.red);
      await expect(sheet).toBeVisible();
      // The field keeps the lower-case text as typed; upper-casing is applied to the value sent,
      // which is MIN_ORDER below.
      await expect(sheet.getByRole('textbox', { name: 'Key (UPPER_SNAKE_CASE)' })).toHaveValue(
        'min_order',
      );
      await expect(sheet.getByRole('textbox', { name: 'Value' })).toHaveValue('499');
    }
    expect(puts).toEqual([{ key: 'MIN_ORDER', value: '499' }]);
    // None on the server and exactly one in the route: the page did not send the save a second
    // time.
    expect(await recordedRequests(request, '/api/admin/config', 'PUT')).toHaveLength(0);
  });
}
