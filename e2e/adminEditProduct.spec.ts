/*
 * Drives the admin product editor in a browser and compares what the page shows, what it sent and
 * what the server then holds. A test normally signs in as an administrator, opens a product, acts
 * through the labelled controls, and then reads the recorded requests and often the product itself
 * through the public API. The server's data and its request record are shared state, so a reset
 * runs before each test and the counts start from a known point. Requests are read once, without
 * retrying, so a test first waits for a visible result, such as a message or a new address, that
 * shows the action has finished.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from './support/test';

import { choose, field, openInApp } from './support/adminForms';
import { failNext } from './support/catalog';
import { recordedRequests, resetFixture } from './support/fixture';
import { chooseFiles, imageFile } from './support/media';
import { ACCOUNTS, signInToken, startSignedIn } from './support/session';

// The tests rename, reprice and delete parts of the same few products, and several expect exactly
// zero requests or a fixed number of variants. Without the reset, the result of one test would
// depend on those that ran before it.
test.beforeEach(async ({ request }) => {
  await resetFixture(request);
});

const BOTTLE = '/api/admin/products/prod_copper-bottle';

/**
 * Signs in before navigating, because the editor is an admin page. Waiting for the name field
 * means that the form has its place on screen before a caller starts filling it. The token is
 * returned so that a test can compare it with the Authorization header the page sent.
 */
async function openEditor(page: Page, request: APIRequestContext, slug = 'copper-bottle') {
  const token = await startSignedIn(page, request, ACCOUNTS.admin);
  await page.goto(`/admin/products/${slug}/edit`);
  await expect(field(page, 'Product name')).toBeVisible();
  return token;
}

/**
 * Reads through the storefront endpoint with no token, so the answer comes from the server and not
 * from anything the page holds. It is a single read: call it after the page has shown that the
 * change went through.
 */
async function stored(request: APIRequestContext, slug = 'copper-bottle') {
  return (await (await request.get(`/api/products/${slug}`)).json()).product;
}

/** Writes through the admin API directly, as another administrator would. */
async function adminPatch(request: APIRequestContext, path: string, body: unknown) {
  // Takes its own token from the API, so this needs no page and leaves the browser's state alone.
  const token = await signInToken(request, ACCOUNTS.admin);
  const answer = await request.patch(path, {
    data: body,
    headers: { Authorization: `Bearer ${token}` },
  });
  // Stops here if the preparation failed; otherwise the test would go on with the old values and
  // fail later at an unrelated check.
  expect(answer.ok()).toBe(true);
}

/**
 * Clicks and returns without waiting for the save. The caller must wait for the outcome, an alert
 * or the move to the product list, before it reads the recorded requests.
 */
const save = (page: Page) => page.getByRole('button', { name: 'Save Changes' }).click();

// Follows one save from loaded values to edited fields, request body and stored product. The price
// takes the longest way: the form works in a base price, while the request and the server carry
// the selling price.
test('shows the typed price back and saves every field in its order', async ({ page, request }) => {
  // Sent before the editor opens, so that the form loads these two values. The rate of 12.5 also
  // shows that a fraction survives loading and saving, as it is expected unchanged in the request
  // below.
  await adminPatch(request, BOTTLE, { gstRate: 12.5, giftability: 'STANDARD' });
  const token = await openEditor(page, request);
  // Stored 799 at the first variant's 450 g: 799 − 70 = 729 = 1.03 × 708.
  await expect(field(page, 'Base price (₹)')).toHaveValue('708');
  await expect(field(page, 'GST Rate (%)')).toHaveValue('12.5');
  await expect(field(page, 'HSN Code')).toHaveValue('7418');
  await expect(page.getByRole('radio', { name: 'Standard' })).toBeChecked();

  // The spaces around the name are there to be trimmed: the request must carry "Copper Bottle 1L".
  // The emptied description and HSN code must likewise arrive as null and not as empty text.
  await field(page, 'Product name').fill('  Copper Bottle 1L ');
  await field(page, 'Description').fill('');
  await field(page, 'Base price (₹)').fill('1000');
  // The same sum as for the loaded price, run forwards: 1000 × 1.03 = 1030, and 1030 + 70 = 1100.
  // Label and amount are matched as one run of text, so there is no space between them.
  await expect(page.getByLabel('Price Breakdown')).toContainText(
    'Selling Price (customer pays)₹1100',
  );
  await field(page, 'HSN Code').fill('');
  await page.getByRole('radio', { name: 'Gift-only' }).click();
  await page.getByRole('switch', { name: 'Enable Partial Payment' }).click();
  await field(page, 'Upfront Deposit Percentage (%)').fill('40');
  await page.getByRole('switch', { name: 'Personalisation (engraving)' }).click();
  await field(page, 'Personalisation price per item (₹)').fill('150');
  await page.getByRole('radio', { name: 'Draft' }).click();
  await save(page);
  // Both waits come before the request is read: the message and the return to the list show that
  // the save has been answered.
  await expect(page.getByText('Product updated')).toBeVisible();
  await expect(page).toHaveURL('/admin/products');

  // Takes the last PATCH, because adminPatch has already sent one to this same path at the start
  // of the test.
  const update = (await recordedRequests(request, BOTTLE, 'PATCH')).at(-1)!;
  expect(update.headers.authorization).toBe(`Bearer ${token}`);
  // Checked apart from the values because toEqual on an object ignores the order of its keys.
  // Comparing the list of keys fixes both the order and the exact set of fields sent.
  expect(Object.keys(update.body as object)).toEqual([
    'name',
    'description',
    'basePrice',
    'status',
    'brandId',
    'categoryId',
    'personalisationEnabled',
    'personalisationPrice',
    'giftability',
    'partialPaymentEnabled',
    'partialPaymentPercent',
    'certificates',
    'hsnCode',
    'gstRate',
  ]);
  // The base price typed as 1000 is sent as the selling price, 1100. The certificates were not
  // edited, so their expected value is read back from the server instead of being written out
  // here.
  expect(update.body).toEqual({
    name: 'Copper Bottle 1L',
    description: null,
    basePrice: 1100,
    status: 'DRAFT',
    brandId: 'brand_tamra',
    categoryId: 'cat_bottles',
    personalisationEnabled: true,
    personalisationPrice: 150,
    giftability: 'GIFT_ONLY',
    partialPaymentEnabled: true,
    partialPaymentPercent: 40,
    certificates: (await stored(request)).certificates,
    hsnCode: null,
    gstRate: 12.5,
  });
  expect(await stored(request)).toMatchObject({ basePrice: 1100, gstRate: 12.5, hsnCode: null });
});

test('keeps what was typed when the server refuses, and never saves an empty name', async ({
  page,
  request,
}) => {
  // Two kinds of refusal are covered: an empty name is stopped in the page, with no PATCH
  // recorded, while an unknown brand is refused by the server after the request is sent.
  await openEditor(page, request);
  await field(page, 'Product name').fill('');
  await save(page);
  await expect(page.getByRole('alert')).toHaveText('Name is required');
  expect(await recordedRequests(request, BOTTLE, 'PATCH')).toHaveLength(0);

  // Makes one PATCH fail. The second save further down goes through with the same typed values,
  // which shows that the form can be sent again without retyping.
  await failNext(request, {
    path: BOTTLE,
    method: 'PATCH',
    status: 400,
    body: { error: 'Brand not found' },
  });
  await field(page, 'Product name').fill('Copper Bottle XL');
  await field(page, 'Base price (₹)').fill('1250');
  await save(page);
  await expect(page.getByRole('alert')).toHaveText('Brand not found');
  // The form must not be reloaded from the stored product after a refusal, or the typed name and
  // price would be lost.
  await expect(field(page, 'Product name')).toHaveValue('Copper Bottle XL');
  await expect(field(page, 'Base price (₹)')).toHaveValue('1250');
  await expect(page).toHaveURL('/admin/products/copper-bottle/edit');

  await save(page);
  await expect(page).toHaveURL('/admin/products');
  expect((await stored(request)).name).toBe('Copper Bottle XL');
});

test('after a save, the storefront page and the editor opened again show the new values', async ({
  page,
  request,
}) => {
  // Starts on the storefront page instead of using openEditor, so that the app has already loaded
  // the product under its old name before that name changes on the server.
  await startSignedIn(page, request, ACCOUNTS.admin);
  await page.goto('/product/copper-bottle');
  await expect(page.getByRole('heading', { name: 'Copper Water Bottle 1L' })).toBeVisible();

  // Another administrator changes the product while this app holds its copy.
  await adminPatch(request, BOTTLE, { name: 'Copper Bottle (renamed)', gstRate: 5 });
  // Moves within the running app. A page.goto would load the document afresh and drop what the app
  // holds in memory, so it could not show whether a stale copy is used.
  await openInApp(page, '/admin/products/copper-bottle/edit');
  await expect(field(page, 'Product name')).toHaveValue('Copper Bottle (renamed)');
  await expect(field(page, 'GST Rate (%)')).toHaveValue('5');

  await field(page, 'Product name').fill('Copper Bottle Classic');
  // 900 becomes 900 × 1.03 + 70 = 997 when saved. Opened again, the editor works back: 997 − 70 =
  // 927, and 927 / 1.03 = 900, so the typed price returns without drifting.
  await field(page, 'Base price (₹)').fill('900');
  await save(page);
  await expect(page).toHaveURL('/admin/products');

  await openInApp(page, '/product/copper-bottle');
  await expect(page.getByRole('heading', { name: 'Copper Bottle Classic' })).toBeVisible();
  await openInApp(page, '/admin/products/copper-bottle/edit');
  await expect(field(page, 'Product name')).toHaveValue('Copper Bottle Classic');
  await expect(field(page, 'Base price (₹)')).toHaveValue('900');
  // Saving again unchanged writes the same values back.
  await save(page);
  await expect(page).toHaveURL('/admin/products');
  // The rate of 5 came from the other administrator and is never typed in this test. Finding it in
  // the last save shows that the form sends back the fresh value and not the one the app first
  // loaded.
  const updates = await recordedRequests(request, BOTTLE, 'PATCH');
  expect(updates.at(-1)?.body).toMatchObject({ name: 'Copper Bottle Classic', gstRate: 5 });
});

/** The editor's new-variant form, opened. */
async function openNewVariant(page: Page, request: APIRequestContext) {
  // Returns the group and not the page, so that later lookups stay inside the form. Playwright
  // matches names by part and without regard to case, so "Price (₹)" looked up on the whole page
  // could also match "Base price (₹)".
  await openEditor(page, request);
  await page.getByRole('button', { name: 'Add Variant' }).click();
  return page.getByRole('group', { name: 'New Variant' });
}

/** Where a pointer clicks the middle of `target`. */
async function middleOf(target: Locator) {
  // Gives viewport coordinates, the same ones page.mouse uses. They hold only while nothing
  // scrolls or moves the target. An element that is not visible has no box, and throwing then is
  // clearer than a click in the wrong place.
  const box = await target.boundingBox();
  if (!box) throw new Error('not on the page');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

test('a field clicked just after choosing from a menu keeps the focus and what is typed', async ({
  page,
  request,
}) => {
  const form = await openNewVariant(page, request);
  await choose(page, 'Capacity', '2 L');
  // Typed while the menu fades out, and after.
  const weight = form.getByRole('textbox', { name: 'Weight (grams)' });
  await weight.fill('');
  // Three keys with 120 ms between them spread the typing over part of the fade, so focus lost
  // midway would leave digits missing.
  await weight.pressSequentially('750', { delay: 120 });
  // A fixed wait is needed because toBeFocused passes as soon as it is true once. Focus taken away
  // late, when the menu has finished closing, would otherwise go unnoticed.
  await page.waitForTimeout(500);
  await expect(weight).toBeFocused();
  await expect(weight).toHaveValue('750');
});

test('fields clicked one after another just after choosing from a menu keep the focus and what is typed', async ({
  page,
  request,
}) => {
  const form = await openNewVariant(page, request);
  const sku = form.getByRole('textbox', { name: 'SKU' });
  const weight = form.getByRole('textbox', { name: 'Weight (grams)' });
  // Measured first, so that the clicks come while the menu fades out.
  const [atSku, atWeight] = [await middleOf(sku), await middleOf(weight)];
  await choose(page, 'Capacity', '2 L');
  // While the menu fades out: one field clicked, then another, then typed into (the keyboard
  // types where the focus is, as a person's does).
  await page.mouse.click(atSku.x, atSku.y);
  await page.mouse.click(atWeight.x, atWeight.y);
  await page.keyboard.type('75', { delay: 120 });
  await page.waitForTimeout(500);
  await expect(weight).toBeFocused();
  // The field already holds 500, and the keys add to it: 500 followed by 75 gives 50075. The empty
  // SKU beside it shows that no key went to the field clicked first.
  await expect(weight).toHaveValue('50075');
  await expect(sku).toHaveValue('');
});

// Takes one variant through its whole life without reloading the page. The edit and the delete
// therefore depend on the card made from the newly added variant, including the id the server gave
// it.
test('adds a variant, then edits and deletes it in the same visit', async ({ page, request }) => {
  const form = await openNewVariant(page, request);
  await form.getByRole('textbox', { name: 'SKU' }).fill('BOTTLE-2L');
  await form.getByRole('textbox', { name: 'Stock' }).fill('5');
  await form.getByRole('textbox', { name: 'Price (₹)' }).fill('1299');
  await form.getByRole('textbox', { name: 'MRP (₹)' }).fill('1599');
  await form.getByRole('textbox', { name: 'Weight (grams)' }).fill('-900');
  await choose(page, 'Capacity', '2 L');
  await form.getByRole('button', { name: 'Add' }).click();
  // A negative weight is refused before any request; an emptied one is sent as 500 g.
  await expect(page.getByText('Weight must be a whole number of grams, 0 or more')).toBeVisible();
  expect(await recordedRequests(request, `${BOTTLE}/variants`, 'POST')).toHaveLength(0);
  await form.getByRole('textbox', { name: 'Weight (grams)' }).fill('');
  await form.getByRole('button', { name: 'Add' }).click();

  // The exact name keeps the lookup to this one card, as a partial match would also accept longer
  // names that contain it.
  const card = page.getByRole('group', { name: 'Variant BOTTLE-2L', exact: true });
  await expect(card).toContainText('₹1299.0 · MRP ₹1599.0 · Stock: 5 · 500g');
  await expect(page.getByText('Variants (3)')).toBeVisible();
  // The refused attempt sent nothing, so the first recorded POST is the accepted one.
  const [added] = await recordedRequests(request, `${BOTTLE}/variants`, 'POST');
  expect(added.body).toEqual({
    sku: 'BOTTLE-2L',
    stock: 5,
    weightGrams: 500,
    price: 1299,
    mrp: 1599,
    attributeValues: ['av_capacity_2'],
  });

  await card.getByRole('button', { name: 'Edit' }).click();
  const dialog = page.getByRole('dialog', { name: 'Edit BOTTLE-2L' });
  await expect(dialog.getByRole('textbox', { name: 'Price (₹)' })).toHaveValue('1299.0');
  // Emptying a field means different things here: an empty price is sent as null and clears the
  // stored price, while an empty weight is left out and the stored 500 g stays.
  await dialog.getByRole('textbox', { name: 'Price (₹)' }).fill('');
  await dialog.getByRole('textbox', { name: 'Weight (grams)' }).fill('-1');
  await dialog.getByRole('textbox', { name: 'Stock' }).fill('8');
  await dialog.getByRole('button', { name: 'Save' }).click();
  // A negative weight is refused in the dialog, which keeps what was typed; an emptied one is
  // left out of the request.
  await expect(dialog.getByText('Weight must be a whole number of grams, 0 or more')).toBeVisible();
  await expect(dialog.getByRole('textbox', { name: 'Stock' })).toHaveValue('8');
  expect(await recordedRequests(request, `${BOTTLE}/variants/*`, 'PATCH')).toHaveLength(0);
  await dialog.getByRole('textbox', { name: 'Weight (grams)' }).fill('');
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(dialog).toBeHidden();
  // This text begins at the MRP because the card no longer shows a price of its own. The 500g is
  // still there, as the request did not mention the weight.
  await expect(card).toContainText('MRP ₹1599.0 · Stock: 8 · 500g');
  await expect(card).not.toContainText('₹1299.0');
  const [edited] = await recordedRequests(request, `${BOTTLE}/variants/*`, 'PATCH');
  // The id is made by the server, so only its shape is checked here. The whole path is compared
  // again after the delete, to show that both requests were for the same variant.
  expect(edited.path).toMatch(/^\/api\/admin\/products\/prod_copper-bottle\/variants\/var_\d+$/);
  expect(edited.body).toEqual({
    price: null,
    mrp: 1599,
    stock: 8,
    attributeValues: ['av_capacity_2'],
  });
  const variant = (await stored(request)).variants.find(
    (v: { sku: string }) => v.sku === 'BOTTLE-2L',
  );
  expect(variant).toMatchObject({ price: null, mrp: 1599, stock: 8 });

  await card.getByRole('button', { name: 'Delete' }).click();
  const question = page.getByRole('dialog', { name: 'Delete variant?' });
  await expect(question).toContainText('SKU: BOTTLE-2L');
  await question.getByRole('button', { name: 'Delete' }).click();
  // Waits for the card to go before reading the DELETE and the stored product, which is back to
  // the two variants it had before the add.
  await expect(card).toHaveCount(0);
  const [deleted] = await recordedRequests(request, `${BOTTLE}/variants/*`, 'DELETE');
  expect(deleted.path).toBe(edited.path);
  expect((await stored(request)).variants).toHaveLength(2);
});

test('refuses to delete a variant with orders in a red snack bar, and keeps the card', async ({
  page,
  request,
}) => {
  await openEditor(page, request);
  const card = page.getByRole('group', { name: 'Variant BOTTLE-1L', exact: true });
  await card.getByRole('button', { name: 'Delete' }).click();
  await page
    .getByRole('dialog', { name: 'Delete variant?' })
    .getByRole('button', { name: 'Cancel' })
    .click();
  // Cancel must leave no DELETE behind. This is checked before the second attempt, which does send
  // one and would hide a request sent too early.
  expect(await recordedRequests(request, `${BOTTLE}/variants/*`, 'DELETE')).toHaveLength(0);

  await card.getByRole('button', { name: 'Delete' }).click();
  await page
    .getByRole('dialog', { name: 'Delete variant?' })
    .getByRole('button', { name: 'Delete' })
    .click();
  await expect(page.getByText('This variant has orders and cannot be deleted')).toBeVisible();
  // The card must stay after the refusal, since the server still has the variant.
  await expect(card).toBeVisible();
});

test('attaches a picked image at once, and removes it in the same visit', async ({
  page,
  request,
}) => {
  await openEditor(page, request);
  await expect(page.getByText('Images (2)')).toBeVisible();
  // No save follows: choosing the file is enough to upload it and then attach it to the product,
  // as the two recorded POSTs show.
  await chooseFiles(page, page.getByRole('button', { name: 'Add images' }), [imageFile('lid.png')]);
  await expect(page.getByLabel('Image 3', { exact: true })).toBeVisible();
  await expect(page.getByText('Images (3)')).toBeVisible();

  const [upload] = await recordedRequests(request, '/api/uploads', 'POST');
  expect(upload.body).toMatchObject({ folder: 'products', file: { file: 'lid.png' } });
  const [attached] = await recordedRequests(request, `${BOTTLE}/images`, 'POST');
  // Positions count from zero while the labels count from one, so the third image, "Image 3", is
  // sent with position 2. The file name in the address is made by the server, hence the pattern.
  expect(attached.body).toEqual({
    url: expect.stringMatching(/\/uploads\/products\/upl_\d+-\w+\.png$/),
    position: 2,
  });
  expect((await stored(request)).images).toHaveLength(3);

  await page.getByRole('button', { name: 'Remove image 3' }).click();
  await expect(page.getByText('Images (2)')).toBeVisible();
  const [removed] = await recordedRequests(request, `${BOTTLE}/images/*`, 'DELETE');
  expect(removed.path).toMatch(/^\/api\/admin\/products\/prod_copper-bottle\/images\/img_\d+$/);
  expect((await stored(request)).images).toHaveLength(2);
  // Neither change touches the admin lists.
  expect(await recordedRequests(request, BOTTLE, 'PATCH')).toHaveLength(0);
});

test('gives images picked together distinct positions in the order picked', async ({
  page,
  request,
}) => {
  await openEditor(page, request, 'cast-iron-kadai');
  // The first two uploads to arrive answer late: the three finish out of order.
  await request.post('/__test/delay', { data: { path: '/api/uploads', ms: 1500, times: 1 } });
  // With one upload held for 1500 ms, the next for 700 ms and the third not at all, positions
  // handed out on completion would reverse the order picked.
  await request.post('/__test/delay', { data: { path: '/api/uploads', ms: 700, times: 1 } });
  await chooseFiles(page, page.getByRole('button', { name: 'Add images' }), [
    imageFile('a.png', 300),
    imageFile('b.png', 200),
    imageFile('c.png', 100),
  ]);
  await expect(page.getByLabel('Image 6', { exact: true })).toBeVisible();
  const positions = (
    await recordedRequests(request, '/api/admin/products/prod_cast-iron-kadai/images', 'POST')
  ).map((r) => (r.body as { position: number }).position);
  // Sorted because the attach requests may be recorded in any order; here it matters that 3, 4 and
  // 5 are each used once. The product already has three images, at positions 0 to 2.
  expect([...positions].sort()).toEqual([3, 4, 5]);

  // The strip and the storefront agree on the order, by the size of each picked file.
  const images = (await stored(request, 'cast-iron-kadai')).images.slice(3);
  const sizes = await Promise.all(
    images.map(async (i: { url: string }) => (await (await request.get(i.url)).body()).length),
  );
  // The three files were given different sizes so that their content identifies them: 300, 200,
  // 100 means a, b, c. Fetching the stored addresses also ties each position to the right file.
  expect(sizes).toEqual([300, 200, 100]);
});

test('asks before deleting the product; one with orders stays, with the refusal shown', async ({
  page,
  request,
}) => {
  await openEditor(page, request, 'cast-iron-kadai');
  await page.getByRole('button', { name: 'Delete product' }).click();
  const question = page.getByRole('dialog', { name: 'Delete this product?' });
  await expect(question).toContainText('Products with existing orders cannot be deleted');
  await question.getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByRole('alert')).toHaveText(
    'This product has orders and cannot be deleted. Archive it instead.',
  );
  // The refusal must leave the administrator in the editor, not on the product list as after a
  // save.
  await expect(page).toHaveURL('/admin/products/cast-iron-kadai/edit');
});
