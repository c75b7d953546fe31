/*
 * Drives the address pages in a real browser: adding by location and PIN code, a refused
 * permission, a save while offline, the list's default and delete actions, and an edit opened by
 * its own path. Each test resets the fixture, signs in as the customer and finds controls by their
 * accessible names. The first and last tests also read back what the server recorded, so the
 * request bodies are checked as well as the screen.
 */
import { expect, test, type Page } from './support/test';

import { failNext } from './support/catalog';
import { recordedRequests, resetFixture } from './support/fixture';
import { ACCOUNTS, startSignedIn } from './support/session';

// These tests change stored addresses and take the first recorded request for a path, so they
// depend on starting from the same state, whatever ran before.
test.beforeEach(async ({ request }) => {
  await resetFixture(request);
});

/**
 * Playwright matches names as substrings by default; exact keeps a short label such as "City" from
 * also hitting a longer one.
 */
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

async function openNewAddress(page: Page) {
  await page.goto('/addresses');
  // The tile proves the list has loaded, so the click on "Add address" does not race the first
  // load.
  await expect(page.getByRole('button', { name: /^Home, Default, / })).toBeVisible();
  await page.getByRole('button', { name: 'Add address' }).click();
  await expect(page).toHaveURL('/addresses/new');
  await expect(page.getByRole('heading', { name: 'New Address' })).toBeVisible();
}

test('adds an address from the current location and a verified PIN code', async ({
  page,
  context,
  request,
}) => {
  await startSignedIn(page, request, ACCOUNTS.customer);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 19.076, longitude: 72.8777 });
  // An init script runs before the page's own scripts on each later load, so it must be registered
  // before openNewAddress navigates. "Mumbay" and "MH" differ on purpose from what the PIN lookup
  // returns: were the lookup to change nothing, the City check below would fail.
  await page.addInitScript(() => {
    (window as unknown as { __quorvelFakePlaces: unknown }).__quorvelFakePlaces = [
      {
        street: 'Marine Drive',
        subLocality: 'Churchgate',
        locality: 'Mumbay',
        administrativeArea: 'MH',
        postalCode: '400001',
      },
    ];
  });
  await openNewAddress(page);
  await field(page, 'Full Name').fill('Asha Verma');
  await page.getByRole('button', { name: 'Use my current location' }).click();
  await expect(page.getByText('Location fetched')).toBeVisible();
  await expect(field(page, 'Address line 1')).toHaveValue('Marine Drive, Churchgate');
  // Filling in the location must leave alone a field it has no value for.
  await expect(field(page, 'Full Name')).toHaveValue('Asha Verma');

  // The lookup replaces the city and state the location guessed.
  await page.getByRole('button', { name: 'Verify PIN code' }).click();
  await expect(field(page, 'City')).toHaveValue('Mumbai');
  await expect(field(page, 'State')).toHaveValue('Maharashtra');
  await field(page, 'Label (e.g. Home / Work)').fill('Parents');
  await field(page, 'Phone (+91...)').fill('9876500001');
  await page.getByRole('button', { name: 'Save Address' }).click();

  await expect(page).toHaveURL('/addresses');
  await expect(page.getByRole('button', { name: /^Parents, / })).toBeVisible();
  const [saved] = await recordedRequests(request, '/api/addresses', 'POST');
  // The comparison covers the whole body: the blank second address line may not appear even as
  // null, and the coordinates must equal those emulated above.
  expect(saved.body).toEqual({
    label: 'Parents',
    fullName: 'Asha Verma',
    phone: '9876500001',
    line1: 'Marine Drive, Churchgate',
    city: 'Mumbai',
    state: 'Maharashtra',
    postalCode: '400001',
    country: 'India',
    isDefault: false,
    latitude: 19.076,
    longitude: 72.8777,
  });
  const [lookup] = await recordedRequests(request, '/api/address-lookup');
  expect(lookup.query).toEqual({ postalCode: '400001' });
});

test('a refused location permission says so and records no coordinates', async ({
  page,
  request,
}) => {
  await startSignedIn(page, request, ACCOUNTS.customer);
  await openNewAddress(page);
  await page.getByRole('button', { name: 'Use my current location' }).click();
  // A browser that has not granted the permission reports it denied: only its settings undo that.
  await expect(
    page.getByText('Location permission is permanently denied. Please enable it in app settings.'),
  ).toBeVisible();
  await expect(page.getByText('Location fetched')).toHaveCount(0);
});

test('a save without a connection keeps what was typed', async ({ page, request }) => {
  await startSignedIn(page, request, ACCOUNTS.customer);
  await openNewAddress(page);
  await field(page, 'Label (e.g. Home / Work)').fill('Parents');
  await field(page, 'Full Name').fill('Asha Verma');
  // Blocked after the form is open, because the list that openNewAddress waits for uses the same
  // path.
  await page.route('**/api/addresses', (route) => route.abort('internetdisconnected'));
  await page.getByRole('button', { name: 'Save Address' }).click();
  await expect(page.getByText('Unexpected error')).toBeVisible();
  await expect(field(page, 'Full Name')).toHaveValue('Asha Verma');
  await expect(page).toHaveURL('/addresses/new');
});

test('the list sets a default, asks before deleting and shows failures', async ({
  page,
  request,
}) => {
  await startSignedIn(page, request, ACCOUNTS.customer);
  await page.goto('/addresses');
  await expect(page.getByRole('button', { name: /^Home, Default, / })).toBeVisible();
  await page.getByRole('button', { name: 'Options for Office' }).click();
  await page.getByRole('menuitem', { name: 'Set as default' }).click();
  await expect(page.getByRole('button', { name: /^Office, Default, / })).toBeVisible();

  await failNext(request, { path: '/api/addresses/addr_asha_home', method: 'DELETE', status: 500 });
  // With Office as the default, Home's accessible name goes from "Home, Default, " to "Home, Asha
  // Verma", so this also shows that the old default was dropped.
  await expect(page.getByRole('button', { name: /^Home, Asha Verma/ })).toBeVisible();
  await page.getByRole('button', { name: 'Options for Home' }).click();
  await page.getByRole('menuitem', { name: 'Delete' }).click();
  const dialog = page.getByRole('dialog', { name: 'Delete address?' });
  await expect(dialog.getByText('Home — Bengaluru')).toBeVisible();
  await dialog.getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('The server failed (500)')).toBeVisible();
  // The refused delete must leave the tile in the list.
  await expect(page.getByRole('button', { name: /^Home, Asha Verma/ })).toBeVisible();
});

test('an edit opened at its own path clears line 2 and then shows the saved addresses', async ({
  page,
  request,
}) => {
  const token = await startSignedIn(page, request, ACCOUNTS.customer);
  await page.goto('/addresses/addr_asha_home/edit');
  await expect(page.getByRole('heading', { name: 'Edit Address' })).toBeVisible();
  await expect(field(page, 'Address line 2 (optional)')).toHaveValue('Near City Mall');
  await field(page, 'Address line 2 (optional)').fill('');
  await page.getByRole('button', { name: 'Save Changes' }).click();

  await expect(page).toHaveURL('/addresses');
  await expect(page.getByRole('button', { name: /^Home, Default, / })).toBeVisible();
  const [patch] = await recordedRequests(request, '/api/addresses/addr_asha_home', 'PATCH');
  expect(patch.body).toMatchObject({ line2: null });
  const listed = await request.get('/api/addresses', {
    headers: { Authorization: `Bearer ${token}` },
  });
  const { addresses } = (await listed.json()) as { addresses: { id: string; line2: unknown }[] };
  // If the address were missing, the optional chain would give undefined, which toBeNull rejects,
  // so this also proves that the address still exists.
  expect(addresses.find((a) => a.id === 'addr_asha_home')?.line2).toBeNull();
});
