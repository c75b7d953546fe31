/*
 * Fills in the new-product form as an administrator and follows the values from the screen to the
 * posted body and the stored product. Tests start with openForm, which signs in and waits for the
 * form, then read the price summary through box and the saved record through storedProduct. The
 * reset before each test also frees the slugs, since the server refuses one that is taken and two
 * tests create the same product.
 */
import { expect, test, type APIRequestContext, type Page } from './support/test';

import { choose, field } from './support/adminForms';
import { failNext } from './support/catalog';
import { recordedRequests, resetFixture } from './support/fixture';
import { chooseFiles, imageFile } from './support/media';
import { ACCOUNTS, startSignedIn } from './support/session';

test.beforeEach(async ({ request }) => {
  await resetFixture(request);
});

/**
 * Waiting for the heading keeps a test from typing before the form is there. The token is handed
 * back for comparing with the header of the recorded request.
 */
async function openForm(page: Page, request: APIRequestContext): Promise<string> {
  const token = await startSignedIn(page, request, ACCOUNTS.admin);
  await page.goto('/admin/products/new');
  await expect(page.getByRole('heading', { name: 'New Product' })).toBeVisible();
  return token;
}

const box = (page: Page) => page.getByLabel('Price Breakdown');

/**
 * Reads by slug and without a token. The ok check comes first, so a product that was not saved
 * fails here and not later as an undefined field.
 */
async function storedProduct(request: APIRequestContext, slug: string) {
  const answer = await request.get(`/api/products/${slug}`);
  expect(answer.ok()).toBe(true);
  return (await answer.json()).product;
}

test('creates a product with its images: a failed upload is left out, a running one blocks the save', async ({
  page,
  request,
}) => {
  const token = await openForm(page, request);
  await field(page, 'Product name').fill('Steel Kadai 2L!');
  // The slug is the name in lower case with hyphens for spaces and the exclamation mark dropped;
  // the SKU is AUTO- followed by the slug in upper case.
  await expect(field(page, 'Slug (auto-generated)')).toHaveValue('steel-kadai-2l');
  await expect(field(page, 'SKU')).toHaveValue('AUTO-STEEL-KADAI-2L');
  await field(page, 'Base price (₹)').fill('999');
  // A weight that is no whole number is saved as 500 g: the box prices that weight.
  await field(page, 'Weight (grams)').fill('abc');
  await expect(box(page)).toContainText('Shipping (0.50 kg × ₹70)');
  await expect(box(page)).toContainText('Selling Price (customer pays)₹1099');
  await choose(page, 'Brand', 'Lohika');
  await choose(page, 'Category', 'Kadai');
  await choose(page, 'Size', '10 inch');

  const addImages = page.getByRole('button', { name: 'Add images' });
  // The armed failure is used up by the next upload, front.png, so the two files after it go
  // through.
  await failNext(request, {
    path: '/api/uploads',
    status: 413,
    body: { error: 'File too large (limit 10 MB)' },
  });
  await chooseFiles(page, addImages, [imageFile('front.png')]);
  await expect(page.getByText('ApiFailure(413): File too large (limit 1…')).toBeVisible();
  await request.post('/__test/delay', { data: { path: '/api/uploads', ms: 2500 } });
  // The delay holds just the first upload that follows it. side.png waits 2.5 seconds while
  // top.png, chosen later, finishes before it, which leaves image 2 running and image 3 done.
  await chooseFiles(page, addImages, [imageFile('side.png')]);
  await chooseFiles(page, addImages, [imageFile('top.png')]);
  // The failed front.png still takes a place in the count, though it will not be saved.
  await expect(page.getByText('Images (3/8)')).toBeVisible();
  await expect(page.getByLabel('Image 3, uploaded')).toBeVisible();

  await page.getByRole('button', { name: 'Create Product' }).click();
  await expect(page.getByText('Media still uploading — please wait')).toBeVisible();
  // Read while side.png is still running: the form itself held the save back, and no request went
  // out.
  expect(await recordedRequests(request, '/api/admin/products', 'POST')).toHaveLength(0);

  // The second attempt has to wait for this, or it would be refused like the first.
  await expect(page.getByLabel('Image 2, uploaded')).toBeVisible();
  await page.getByRole('button', { name: 'Create Product' }).click();
  await expect(page.getByText('Product created')).toBeVisible();
  await expect(page).toHaveURL('/admin/products');

  const uploads = await recordedRequests(request, '/api/uploads', 'POST');
  expect(
    uploads.map((u) => (u.body as { folder: string; file: { file: string } }).file.file),
  ).toEqual(['front.png', 'side.png', 'top.png']);
  const [created] = await recordedRequests(request, '/api/admin/products', 'POST');
  expect(created.headers.authorization).toBe(`Bearer ${token}`);
  // The base price sent is the selling price of 1099, not the typed 999. The two good images are
  // numbered 0 and 1, so the failed one leaves no gap, and the weight abc has become 500.
  expect(created.body).toEqual({
    name: 'Steel Kadai 2L!',
    slug: 'steel-kadai-2l',
    description: null,
    basePrice: 1099,
    status: 'DRAFT',
    giftability: 'STANDARD',
    brandId: 'brand_lohika',
    categoryId: 'cat_kadai',
    images: [
      { url: expect.stringMatching(/\/uploads\/products\/upl_\d+-\w+\.png$/), position: 0 },
      { url: expect.stringMatching(/\/uploads\/products\/upl_\d+-\w+\.png$/), position: 1 },
    ],
    videos: [],
    variants: [
      {
        sku: 'AUTO-STEEL-KADAI-2L',
        stock: 0,
        weightGrams: 500,
        attributeValues: ['av_size_10-inch'],
      },
    ],
  });
  const stored = await storedProduct(request, 'steel-kadai-2l');
  expect(stored.basePrice).toBe(1099);
  expect(stored.images).toHaveLength(2);
  // Fetching the stored address shows that it leads to a real PNG and is not just a well-formed
  // text.
  const served = await request.get(stored.images[0].url);
  expect(served.headers()['content-type']).toBe('image/png');
});

// A negative whole number is refused, whereas text that is no whole number is replaced by 500 g.
// The other fields are filled in properly, so the weight is the one check that can fail.
test('refuses a negative weight in the red line and sends nothing', async ({ page, request }) => {
  await openForm(page, request);
  await field(page, 'Product name').fill('Brass Diya');
  await field(page, 'Weight (grams)').fill('-1500');
  await field(page, 'Base price (₹)').fill('1000');
  await choose(page, 'Brand', 'Tamra Works');
  await choose(page, 'Category', 'Pooja Essentials');
  await page.getByRole('button', { name: 'Create Product' }).click();
  await expect(page.getByRole('alert')).toHaveText(
    'Weight must be a whole number of grams, 0 or more',
  );
  await expect(field(page, 'Weight (grams)')).toHaveValue('-1500');
  expect(await recordedRequests(request, '/api/admin/products', 'POST')).toHaveLength(0);
});

test.describe('a weight that is not a whole number of grams', () => {
  // An empty field and a fraction are treated alike: neither is a whole number.
  for (const weight of ['', '1.5']) {
    test(`"${weight}" is priced and stored as 500 g`, async ({ page, request }) => {
      await openForm(page, request);
      await field(page, 'Product name').fill('Brass Diya');
      await field(page, 'Weight (grams)').fill(weight);
      await field(page, 'Base price (₹)').fill('1000');
      await expect(box(page)).toContainText('Shipping (0.50 kg × ₹70)₹70');
      // Half a kilogram is charged the full ₹70, not ₹35. The price ends ₹100 above the base of
      // ₹1000, so another ₹30 comes from parts of the box that are not checked here.
      await expect(box(page)).toContainText('Selling Price (customer pays)₹1100');
      await choose(page, 'Brand', 'Tamra Works');
      await choose(page, 'Category', 'Pooja Essentials');
      await page.getByRole('button', { name: 'Create Product' }).click();
      await expect(page).toHaveURL('/admin/products');
      const stored = await storedProduct(request, 'brass-diya');
      expect(stored.basePrice).toBe(1100);
      expect(stored.variants[0].weightGrams).toBe(500);
    });
  }
});

// The checks run in a fixed order, with the name before the brand and the brand before the price,
// and the alert holds one message at a time. Each correction therefore uncovers the next message.
test('shows the first failed check only, and the server refusal with everything kept', async ({
  page,
  request,
}) => {
  await openForm(page, request);
  const create = page.getByRole('button', { name: 'Create Product' });
  await create.click();
  await expect(page.getByRole('alert')).toHaveText('Name is required');
  await field(page, 'Product name').fill('Cast Iron Kadai');
  await create.click();
  await expect(page.getByRole('alert')).toHaveText('Pick a brand');
  await choose(page, 'Brand', 'Lohika');
  await choose(page, 'Category', 'Kadai');
  await field(page, 'Base price (₹)').fill('-1');
  await create.click();
  await expect(page.getByRole('alert')).toHaveText('Base price must be a non-negative number');
  // This has to come before the next click, which passes the form's own checks and does send a
  // request.
  expect(await recordedRequests(request, '/api/admin/products', 'POST')).toHaveLength(0);

  await field(page, 'Base price (₹)').fill('1899');
  await create.click();
  // The form cannot know which slugs are taken, so this answer comes from the server. It appears
  // in the same alert, and the input stays for another try.
  await expect(page.getByRole('alert')).toHaveText('A product with this slug already exists');
  await expect(field(page, 'Product name')).toHaveValue('Cast Iron Kadai');
  await expect(field(page, 'Base price (₹)')).toHaveValue('1899');
  await expect(page).toHaveURL('/admin/products/new');
});
