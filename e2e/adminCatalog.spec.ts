/*
 * Exercises the admin pages for brands, categories, attributes, kinds and banners, following a
 * change from the sheet to the row, the recorded request and often the public API that the shop
 * reads. The hook resets the fixture and signs in, so a test can go straight to its page. Locator
 * helpers match a plain name in full, and buttons that repeat from row to row are looked up inside
 * their row. Late or failing answers are armed on the server shortly before the click they are
 * meant for.
 */
import { expect, test, type APIRequestContext, type Page } from './support/test';

import { axeViolations, smallControls } from './support/accessibility';
import { SNACK } from './support/admin';
import { failNext } from './support/catalog';
import { recordedRequests, resetFixture } from './support/fixture';
import { expectOnTop } from './support/layout';
import { chooseFiles, imageFile, textFile } from './support/media';
import { ACCOUNTS, signInToken, startSignedIn } from './support/session';

test.beforeEach(async ({ page, request }) => {
  await resetFixture(request);
  await startSignedIn(page, request, ACCOUNTS.admin);
});

/**
 * A plain string must match the whole name, so 'New' does not also find 'New Kind'. A regular
 * expression matches as written, for buttons whose name goes on after a known beginning.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
const row = (page: Page, name: string) => page.getByRole('group', { name, exact: true });
const sheet = (page: Page, name: string) => page.getByRole('dialog', { name, exact: true });

/**
 * Calls the API directly with a token of its own, apart from the page's session. The response
 * comes back unchecked, so a caller that depends on its success has to look at the status.
 */
async function admin(request: APIRequestContext, method: string, path: string, body?: unknown) {
  const token = await signInToken(request, ACCOUNTS.admin);
  return request.fetch(path, { method, data: body, headers: { Authorization: `Bearer ${token}` } });
}

/**
 * Works until an upload has succeeded; after that the button has another name and this pattern no
 * longer finds it.
 */
const pickBannerImage = (page: Page, name = 'monsoon.png') =>
  chooseFiles(page, button(page, /^Tap to pick banner image/), [imageFile(name)]);

test('a kind created, then a category under it, the kind asked for first', async ({
  page,
  request,
}) => {
  await page.goto('/admin/kinds');
  await button(page, 'New Kind').click();
  const kindSheet = sheet(page, 'New Kind');
  await field(page, 'Label (shown on the home tab)').fill('Home Decor');
  await expect(field(page, 'Slug (URL-safe)')).toHaveValue('home-decor');
  await field(page, 'Sort order (lower = shows first)').fill('7');
  await kindSheet.getByRole('radio', { name: 'chair' }).click();
  await button(page, 'Create Kind').click();
  await expect(row(page, 'Home Decor')).toContainText('slug: home-decor · sort 7 · 0 categories');
  const [kindBody] = await recordedRequests(request, '/api/admin/kinds', 'POST');
  // The sort order is typed as text but sent as the number 7, and the slug is the one the form
  // derived from the label.
  expect(kindBody.body).toEqual({
    slug: 'home-decor',
    label: 'Home Decor',
    iconName: 'chair',
    sortOrder: 7,
  });
  const kinds = (await (await request.get('/api/kinds')).json()).kinds as { slug: string }[];
  // The public list is read without a token, so the new kind is there for the shop and not just
  // for the admin page.
  expect(kinds.map((k) => k.slug)).toContain('home-decor');

  await page.goto('/admin/categories');
  await expect(row(page, 'Cookware')).toBeVisible();
  await button(page, 'New').click();
  await field(page, 'Name').fill('Wall Clocks');
  await expect(field(page, 'Slug (URL-safe)')).toHaveValue('wall-clocks');
  await button(page, 'Create Category').click();
  await expect(
    page.getByText('Pick a Kind — this drives which home tab the category lives under.'),
  ).toBeVisible();
  // Checked between the two clicks, while no valid category has been sent: the missing kind is
  // caught in the form.
  expect(await recordedRequests(request, '/api/admin/categories', 'POST')).toEqual([]);

  await button(page, 'Kind (which home tab):').click();
  await page.getByRole('menuitem', { name: 'Home Decor' }).click();
  await button(page, 'Create Category').click();
  await expect(sheet(page, 'New Category')).toBeHidden();
  // The new category does not have these words in its own name, so the search must also look at
  // the label of its kind.
  await field(page, 'Search categories').fill('home decor');
  await expect(row(page, 'Wall Clocks')).toContainText('/wall-clocks');
  await expect(row(page, 'Wall Clocks')).toContainText('GST: 18%');
  const [categoryBody] = await recordedRequests(request, '/api/admin/categories', 'POST');
  // No GST rate was entered, so 18 is the form's default. The kind's id is made by the server, and
  // just its prefix can be foretold.
  expect(categoryBody.body).toEqual({
    name: 'Wall Clocks',
    slug: 'wall-clocks',
    kindId: expect.stringMatching(/^kind_/),
    gstRate: 18,
  });
  expect(categoryBody.headers.authorization).toMatch(/^Bearer /);
});

test('an attribute linked and unlinked, the tick following the reloaded list', async ({
  page,
  request,
}) => {
  await page.goto('/admin/categories');
  await field(page, 'Search categories').fill('planters');
  await row(page, 'Planters').getByRole('button', { name: 'Link attributes' }).click();
  const links = sheet(page, 'Attributes for Planters');
  // The locator looks the box up again on each use, so it also finds the one drawn after the list
  // has been reloaded.
  const box = (name: string) => links.getByRole('checkbox', { name, exact: true });
  await expect(box('Colour')).toBeChecked();
  await expect(box('Material')).not.toBeChecked();

  // The storefront list comes back late: the tick waits for it.
  await request.post('/__test/delay', { data: { path: '/api/categories', ms: 1500 } });
  // A plain click, because Playwright's check() demands that the box be ticked right after
  // clicking, and here the tick comes about 1.5 seconds later.
  await box('Material').click();
  // The boxes stay on show while the list reloads, and Material stays unticked until the server's
  // answer confirms the link.
  await expect(box('Material')).toBeVisible();
  await expect(box('Material')).not.toBeChecked();
  await expect(box('Material')).toBeChecked({ timeout: 5000 });

  await box('Colour').click();
  await expect(box('Colour')).not.toBeChecked();
  const posted = await recordedRequests(request, '/api/admin/categories/cat_planters/attributes');
  // The path is compared in full, so the DELETE, whose path is longer by the attribute's id, is
  // not in this list even though no method was given.
  expect(posted.map((r) => [r.method, r.body])).toEqual([
    ['POST', { attributeId: 'attr_material', required: false }],
  ]);
  const removed = await recordedRequests(
    request,
    '/api/admin/categories/cat_planters/attributes/attr_color',
  );
  expect(removed.map((r) => r.method)).toEqual(['DELETE']);
  const planters = (
    (await (await request.get('/api/categories')).json()).categories as {
      id: string;
      attributes: { attribute: { id: string } }[];
    }[]
  ).find((c) => c.id === 'cat_planters');
  // Colour is gone, Material has joined at the end, and Size, which the test never touched, has
  // kept its link.
  expect(planters?.attributes.map((l) => l.attribute.id)).toEqual(['attr_size', 'attr_material']);
});

test('a refused or failed link shows in red over the links sheet', async ({ page, request }) => {
  await page.goto('/admin/categories');
  await field(page, 'Search categories').fill('planters');
  await row(page, 'Planters').getByRole('button', { name: 'Link attributes' }).click();
  const links = sheet(page, 'Attributes for Planters');
  const box = (name: string) => links.getByRole('checkbox', { name, exact: true });
  await expect(box('Colour')).toBeChecked();
  const snack = page.getByTestId('snackbar');

  // Linking posts to the category's attributes and unlinking deletes one attribute's own path, so
  // each failure is armed for its own method and path.
  await failNext(request, {
    path: '/api/admin/categories/cat_planters/attributes',
    method: 'POST',
    status: 409,
    body: { error: 'Attribute already linked' },
  });
  await box('Material').click();
  // An error text in the answer is shown as it stands; the 503 below is armed without a body, and
  // the message is then built from the status.
  await expect(snack).toHaveText('Attribute already linked');
  await expect(snack).toHaveCSS('background-color', SNACK.red);
  await expectOnTop(snack);
  await expect(links).toBeVisible();

  await failNext(request, {
    path: '/api/admin/categories/cat_planters/attributes/attr_color',
    method: 'DELETE',
    status: 503,
  });
  await box('Colour').click();
  await expect(snack).toHaveText('TransportError: The server failed (503)');
  await expectOnTop(snack);
  // The ticks follow what the server holds, so after both failures Colour is still linked and
  // Material is not.
  await expect(box('Colour')).toBeChecked();
  await expect(box('Material')).not.toBeChecked();
});

test('the brand dialog with products offers only Cancel; without them it deletes', async ({
  page,
  request,
}) => {
  // A brand just created has no products, which makes it the one that can be deleted. It is added
  // before the page opens so that the first list already holds it.
  await admin(request, 'POST', '/api/admin/brands', { name: 'Agni', slug: 'agni' });
  await page.goto('/admin/brands');
  await row(page, 'Lohika').getByRole('button', { name: 'Delete' }).click();
  const refusal = page.getByRole('dialog', { name: 'Delete brand?' });
  await expect(refusal).toContainText('This brand has 4 products and cannot be deleted.');
  // Searched inside the dialog, since the rows behind it have Delete buttons of their own.
  await expect(refusal.getByRole('button', { name: 'Delete' })).toHaveCount(0);
  await refusal.getByRole('button', { name: 'Cancel' }).click();
  await expect(refusal).toBeHidden();

  await row(page, 'Agni').getByRole('button', { name: 'Delete' }).click();
  const question = page.getByRole('dialog', { name: 'Delete brand?' });
  await expect(question).toContainText('This cannot be undone.');
  await question.getByRole('button', { name: 'Delete' }).click();
  await expect(row(page, 'Agni')).toHaveCount(0);
  const deletes = await recordedRequests(request, '/api/admin/brands/*', 'DELETE');
  // The star stands for an id made by the server. A single entry also shows that the refused
  // dialog for Lohika sent nothing.
  expect(deletes.map((r) => r.path)).toEqual([
    expect.stringMatching(/^\/api\/admin\/brands\/brand_/),
  ]);
});

test('a banner created with its upload progress and a category link', async ({ page, request }) => {
  await page.goto('/admin/banners');
  await expect(row(page, 'Monsoon kitchen sale')).toBeVisible();
  await button(page, 'New').click();
  const newBanner = sheet(page, 'New Banner');

  // The answer waits, so the finished share stays on show for a moment.
  await request.post('/__test/delay', { data: { path: '/api/uploads', ms: 1500 } });
  await pickBannerImage(page);
  // Matches a bare percentage such as 100%, which can be seen while the upload is still waiting
  // for its answer.
  await expect(newBanner.getByText(/^\d+%$/)).toBeVisible();
  // Creating is blocked for as long as the upload runs; the changed button name on the next line
  // is the sign that it has ended.
  await expect(button(page, 'Create Banner')).toBeDisabled();
  await expect(button(page, 'Banner image uploaded, tap to pick another')).toBeVisible();

  await field(page, 'Title (optional)').fill('Bottles for the monsoon');
  await newBanner.getByRole('radio', { name: 'Category' }).click();
  await button(page, 'Pick a category').click();
  await sheet(page, 'Pick a category').getByRole('button', { name: 'Bottles' }).click();
  await field(page, 'Ordinal (order in carousel, 0 = first)').fill('0');
  await button(page, 'Create Banner').click();
  await expect(row(page, 'Bottles for the monsoon')).toContainText('ordinal 0');

  const [upload] = await recordedRequests(request, '/api/uploads', 'POST');
  expect(upload.body).toMatchObject({ folder: 'banners', file: { file: 'monsoon.png' } });
  const [created] = await recordedRequests(request, '/api/admin/banners', 'POST');
  // The link is built from the picked category, its slug in the path and its name in the query:
  // Bottles gives /category/bottles?name=Bottles. The ordinal goes out as a number.
  expect(created.body).toEqual({
    imageUrl: expect.stringMatching(/\/uploads\/banners\/.+\.png$/),
    ordinal: 0,
    isActive: true,
    title: 'Bottles for the monsoon',
    linkUrl: '/category/bottles?name=Bottles',
  });
  const live = (await (await request.get('/api/banners')).json()).banners as {
    title: string;
    linkUrl: string;
  }[];
  // Ordinal 0 sorts the banner to the front, ahead of the fixture's own, so the first entry is the
  // one to compare.
  expect(live[0]).toMatchObject({
    title: 'Bottles for the monsoon',
    linkUrl: '/category/bottles?name=Bottles',
  });

  // The home carousel shows it first, and a tap on it opens the category.
  await page.goto('/home');
  await button(page, 'Bottles for the monsoon').click();
  await expect(page).toHaveURL('/category/bottles?name=Bottles');
});

test('a failed upload says so; a refused switch shows in a plain snack bar', async ({
  page,
  request,
}) => {
  await page.goto('/admin/banners');
  const draft = row(page, 'Summer coolers (not live yet)');
  await failNext(request, {
    path: '/api/admin/banners/banner_summer_draft',
    method: 'PATCH',
    status: 422,
    body: { error: 'At most five banners can be live' },
  });
  await draft.getByRole('switch', { name: 'Active' }).click();
  const snack = page.getByTestId('snackbar');
  await expect(snack).toContainText('At most five banners can be live');
  // A refused switch uses the plain snack bar, unlike the failures in the links sheet, which are
  // red.
  await expect(snack).not.toHaveCSS('background-color', SNACK.red);
  // The refusal leaves the switch off, in line with what the server still holds.
  await expect(draft.getByRole('switch', { name: 'Active' })).not.toBeChecked();

  await button(page, 'New').click();
  await failNext(request, { path: '/api/uploads', status: 413, body: { error: 'File too large' } });
  await pickBannerImage(page, 'huge.png');
  await expect(page.getByText('Upload failed: ApiFailure(413): File too large')).toBeVisible();
  // After a failed upload the button can be clicked again, but there is still no image, so the
  // form refuses and nothing is posted.
  await button(page, 'Create Banner').click();
  await expect(page.getByText('Pick an image first')).toBeVisible();
  expect(await recordedRequests(request, '/api/admin/banners', 'POST')).toEqual([]);
});

/**
 * Comparing with an empty list, not a count, makes a failed run print the offending elements.
 */
async function audit(page: Page) {
  expect(await axeViolations(page)).toEqual([]);
  expect(await smallControls(page)).toEqual([]);
}

// ready names a row that shows the list has loaded; without that wait the audit could pass on a
// page that is still empty. open is the button that brings up the sheet, which has a longer name
// on the kinds page.
for (const { path, ready, open } of [
  { path: '/admin/brands', ready: 'Lohika', open: 'New' },
  { path: '/admin/categories', ready: 'Cookware', open: 'New' },
  { path: '/admin/attributes', ready: 'Capacity', open: 'New' },
  { path: '/admin/kinds', ready: 'Kitchen', open: 'New Kind' },
  { path: '/admin/banners', ready: 'Monsoon kitchen sale', open: 'New' },
]) {
  test(`${path} and its sheet pass axe-core and have no control under 48 dp`, async ({ page }) => {
    await page.goto(path);
    await expect(row(page, ready)).toBeVisible();
    await audit(page);
    await button(page, open).click();
    // The second audit is about the sheet, so it must not start before the dialog is there.
    await expect(page.getByRole('dialog')).toBeVisible();
    await audit(page);
  });
}

test('a row button clicked with a mouse leaves no tooltip behind its sheet', async ({ page }) => {
  await page.goto('/admin/categories');
  await field(page, 'Search categories').fill('planters');
  const link = row(page, 'Planters').getByRole('button', { name: 'Link attributes' });
  // The tooltip is the only text of these words: the button itself is an icon.
  const tooltip = page.getByText('Link attributes', { exact: true });
  await link.hover();
  // The tooltip has to be seen first, or its absence later would prove nothing.
  await expect(tooltip).toBeVisible();
  await expect(tooltip).toBeInViewport();

  await link.click();
  const links = sheet(page, 'Attributes for Planters');
  await expect(links.getByRole('checkbox', { name: 'Colour', exact: true })).toBeVisible();
  await expect(tooltip).toHaveCount(0);

  // Closed with Escape, the pointer still resting where the button was: it does not come back.
  await page.keyboard.press('Escape');
  await expect(links).toBeHidden();
  // A fixed wait is needed because a count of 0 passes at once, before a tooltip that opens late
  // could show itself.
  await page.waitForTimeout(800);
  await expect(tooltip).toHaveCount(0);
});

test('a file that is no picture is refused in the form before any upload', async ({
  page,
  request,
}) => {
  await page.goto('/admin/categories');
  await field(page, 'Search categories').fill('tawa');
  await row(page, 'Tawa').getByRole('button', { name: 'Edit' }).click();
  const edit = sheet(page, 'Edit Category');
  // The file has a picture's name and type but holds text, so the form can refuse it only by
  // trying to read the content.
  await chooseFiles(page, edit.getByRole('button', { name: 'Category Image (optional)' }), [
    textFile('tawa.jpg', 'image/jpeg'),
  ]);
  await expect(edit.getByText('The chosen file could not be read as a picture')).toBeVisible();
  expect(await recordedRequests(request, '/api/uploads')).toEqual([]);

  await page.goto('/admin/banners');
  await button(page, 'New').click();
  const banner = sheet(page, 'New Banner');
  await chooseFiles(page, button(page, /^Tap to pick banner image/), [
    textFile('offer.svg', 'image/svg+xml'),
  ]);
  await expect(banner.getByText('The chosen file could not be read as a picture')).toBeVisible();
  // The button still invites a first pick, which shows that the refused file was not taken as the
  // banner's image.
  await expect(button(page, /^Tap to pick banner image/)).toBeVisible();
  // The fixture is not reset between the two forms, so this covers both: neither sent its file.
  expect(await recordedRequests(request, '/api/uploads')).toEqual([]);
});
