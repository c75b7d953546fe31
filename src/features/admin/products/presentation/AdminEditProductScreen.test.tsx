/*
 * Opens the edit screen for a product of the fixture catalogue and checks both what the screen
 * shows and what the server recorded or stored. Fields are sent together by "Save Changes", while
 * images and variants are written to the server at once, each by its own request, so the tests
 * count requests by method. Some tests change the server's state directly or make its next answer
 * fail before the screen acts. Uploads stay open in `pendingUploads` until a test settles them,
 * which lets it choose the order they finish in.
 */
import type { ComponentType } from 'react';
import { userEvent } from '@testing-library/react-native';
import { router, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { silenceDebugLog } from '@/core/log/debugLog';
import { mediaPicker } from '@/core/platform/mediaPicker';
import { read, readFuture } from '@/core/state';
import { productBySlugProvider } from '@/features/product/data/productProviders';
import { pendingUploads, pickedImage } from '@/testing/controlledUploads';
import { setUpFixtureSession } from '@/testing/fixtureSession';
import { Page, renderRoutes } from '@/testing/renderRoutes';

import { productBySlug } from '../../../../../server/seed/catalog';
import { AdminEditProductScreen } from './AdminEditProductScreen';

// The double shares its `pendingUploads` with this test: the screen's uploads are added there and
// the test resolves them.
jest.mock('@/features/admin/shared/data/uploadRepo', () =>
  jest.requireActual('@/testing/controlledUploads').uploadRepoModule(),
);
jest.mock('@/core/platform/mediaPicker', () =>
  jest.requireActual('@/testing/mediaPickerDouble').mediaPickerModule(),
);

const { server } = setUpFixtureSession({ signedInAs: 'admin@quorvel.in' });
beforeAll(() => silenceDebugLog(true));
beforeEach(() => {
  pendingUploads.length = 0;
});

/**
 * Takes the slug from the address and passes it on as a prop, since the screen itself expects a
 * prop.
 */
const EditRoute: ComponentType = () => {
  const { slug } = useLocalSearchParams<{ slug: string }>();
  return <AdminEditProductScreen slug={slug} />;
};

/**
 * Waits for a field and not for a title, because the fields can be filled only after the product
 * has loaded. The list lies underneath, so a save or a deletion has a page to return to.
 */
async function openEditor(slug = 'copper-bottle') {
  const rendered = renderRoutes(
    { index: Page('list'), 'admin/products/[slug]/edit': EditRoute },
    '/',
  );
  act(() => router.push(`/admin/products/${slug}/edit`));
  await screen.findByLabelText('Product name');
  return rendered;
}

const field = (label: string) => screen.getByLabelText(label);
const valueOf = (label: string) => field(label).props.value as string;
/**
 * The default path also takes in the addresses below a product, so a PATCH of a variant or a
 * DELETE of an image is counted together with those of the product itself.
 */
const requests = (method: string, path = '/api/admin/products/*') =>
  server.control.requests({ path, method });

it('fills the form from the server, not from an older cached copy, and drops it after a save', async () => {
  // Puts the old name in the cache first; without this copy the test could not tell a fresh read
  // from a cached one.
  const cached = await readFuture(productBySlugProvider('copper-bottle'));
  expect(cached.name).toBe('Copper Water Bottle 1L');
  // Changed straight in the server's state, so nothing tells the client that its copy is out of
  // date.
  productBySlug(server.state, 'copper-bottle')!.name = 'Copper Bottle (new)';

  await openEditor();
  expect(valueOf('Product name')).toBe('Copper Bottle (new)');
  // Stored 799 at 450 g: the typed price read back through the price rule.
  expect(valueOf('Base price (₹)')).toBe('708');
  expect(valueOf('GST Rate (%)')).toBe('18');
  expect(screen.getByRole('radio', { name: 'Both' })).toBeChecked();

  fireEvent.changeText(field('Product name'), 'Copper Bottle 1L');
  fireEvent.press(screen.getByRole('button', { name: 'Save Changes' }));
  expect(await screen.findByText('page list')).toBeOnTheScreen();
  expect(screen.getByText('Product updated')).toBeOnTheScreen();
  // "loading" means the cached copy was thrown away by the save and not just marked as old: a
  // reader gets no outdated name in the meantime.
  expect(read(productBySlugProvider('copper-bottle')).state).toBe('loading');
  expect((await readFuture(productBySlugProvider('copper-bottle'))).name).toBe('Copper Bottle 1L');
});

it('sends the fields in order, the price at the first variant weight, and clears empty ones', async () => {
  await openEditor();
  fireEvent.changeText(field('Base price (₹)'), '1000');
  // A lone space counts as empty and goes out as null, which clears the stored code.
  fireEvent.changeText(field('HSN Code'), ' ');
  fireEvent.changeText(field('GST Rate (%)'), '12.5');
  fireEvent.press(screen.getByRole('button', { name: 'Save Changes' }));
  await screen.findByText('page list');
  const [request] = requests('PATCH');
  expect(request.path).toBe('/api/admin/products/prod_copper-bottle');
  // Compares the whole list of keys in order, so an added, missing or moved field fails here even
  // if its value would be right.
  expect(Object.keys(request.body as object)).toEqual([
    'name',
    'description',
    'basePrice',
    'status',
    'brandId',
    'categoryId',
    'personalisationEnabled',
    'giftability',
    'partialPaymentEnabled',
    'certificates',
    'hsnCode',
    'gstRate',
  ]);
  // 1000 is what was typed and 1100 what is stored, worked out at the first variant's 450 g. The
  // rate goes out as the number 12.5, not as text.
  expect(request.body).toMatchObject({
    basePrice: 1100,
    status: 'ACTIVE',
    giftability: 'BOTH',
    hsnCode: null,
    gstRate: 12.5,
  });
});

it('refuses an empty name and sends nothing; a refusal of the server keeps what was typed', async () => {
  await openEditor();
  // Two spaces are no name: the check looks past blanks.
  fireEvent.changeText(field('Product name'), '  ');
  fireEvent.press(screen.getByRole('button', { name: 'Save Changes' }));
  expect(await screen.findByText('Name is required')).toBeOnTheScreen();
  expect(requests('PATCH')).toHaveLength(0);

  // Set only now, since the refused press above sent nothing and the failure must meet the second
  // save. It applies to one PATCH.
  server.control.failNext('/api/admin/products/prod_copper-bottle', {
    method: 'PATCH',
    status: 409,
    body: { error: 'Someone else saved first' },
  });
  fireEvent.changeText(field('Product name'), 'Copper Bottle XL');
  fireEvent.press(screen.getByRole('button', { name: 'Save Changes' }));
  expect(await screen.findByText('Someone else saved first')).toBeOnTheScreen();
  // The second save cleared the earlier message, so the two never stand together.
  expect(screen.queryByText('Name is required')).not.toBeOnTheScreen();
  expect(valueOf('Product name')).toBe('Copper Bottle XL');
});

it('gives picked images their places at the pick, whatever order they finish in', async () => {
  jest
    .mocked(mediaPicker.pickImages)
    .mockResolvedValue([pickedImage('a.jpg'), pickedImage('b.jpg'), pickedImage('c.jpg')]);
  // This product already has three images at places 0 to 2, so the picked ones get 3, 4 and 5.
  await openEditor('cast-iron-kadai');
  expect(screen.getByText('Images (3)')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Add images' }));
  await screen.findByText('Images (6)');

  // The uploads stand in the order picked, whatever order they are settled in below.
  const [a, b, c] = pendingUploads;
  // Each upload is settled in an `act` of its own, so its attach request goes out before the next
  // one finishes. That fixes the order of the requests as c, a, b.
  await act(async () => c.resolve({ url: 'https://cdn/c.jpg' }));
  await act(async () => a.resolve({ url: 'https://cdn/a.jpg' }));
  await act(async () => b.resolve({ url: 'https://cdn/b.jpg' }));
  await waitFor(() => expect(requests('POST')).toHaveLength(3));
  // The list is in order of sending and the positions are in order of picking: c is sent first and
  // still holds 5, its place from the pick.
  expect(requests('POST').map((r) => r.body)).toEqual([
    { url: 'https://cdn/c.jpg', position: 5 },
    { url: 'https://cdn/a.jpg', position: 3 },
    { url: 'https://cdn/b.jpg', position: 4 },
  ]);
  const stored = productBySlug(server.state, 'cast-iron-kadai')!.images;
  // The first three are the product's earlier images. After them the server holds a, b, c, so the
  // positions have put the late ones right.
  expect(stored.map((i) => i.src).slice(3)).toEqual([
    'https://cdn/a.jpg',
    'https://cdn/b.jpg',
    'https://cdn/c.jpg',
  ]);

  // Attached in this visit, each one can be removed at once.
  await waitFor(() => expect(screen.getByLabelText('Image 6')).toBeOnTheScreen());
  fireEvent.press(screen.getByRole('button', { name: 'Remove image 4' }));
  await waitFor(() => expect(requests('DELETE')).toHaveLength(1));
  // The id in the path was given by the server when the image was attached, so the tile must have
  // taken it over from that answer. Image 4 is a.jpg, the first one picked.
  expect(requests('DELETE')[0].path).toMatch(
    /^\/api\/admin\/products\/prod_cast-iron-kadai\/images\/img_/,
  );
  expect(await screen.findByText('Images (5)')).toBeOnTheScreen();
});

it('shows "Failed: " and keeps the image when the server refuses to delete it', async () => {
  // The star stands for the image's id, which the test does not need to know.
  server.control.failNext('/api/admin/products/prod_cast-iron-kadai/images/*', {
    method: 'DELETE',
    status: 404,
    body: { error: 'Image not found' },
  });
  await openEditor('cast-iron-kadai');
  fireEvent.press(screen.getByRole('button', { name: 'Remove image 1' }));
  expect(await screen.findByText('Failed: Image not found')).toBeOnTheScreen();
  // The count is still three: a refused deletion must not take the tile away.
  expect(screen.getByText('Images (3)')).toBeOnTheScreen();
});

it('adds a variant, then edits and deletes it in the same visit', async () => {
  const user = userEvent.setup();
  await openEditor();
  fireEvent.press(screen.getByRole('button', { name: 'Add Variant' }));
  // Searches are kept inside this form, because labels such as "SKU" or "Add" say nothing about
  // which part of the page they belong to.
  const form = screen.getByLabelText('New Variant');
  fireEvent.press(within(form).getByRole('button', { name: 'Add' }));
  expect(await screen.findByText('SKU is required')).toBeOnTheScreen();

  fireEvent.changeText(within(form).getByLabelText('SKU'), 'BOTTLE-2L');
  fireEvent.changeText(within(form).getByLabelText('Price (₹)'), '1299');
  // A negative weight is refused before any request; an emptied one is sent as 500 g.
  fireEvent.changeText(within(form).getByLabelText('Weight (grams)'), '-5');
  fireEvent.press(within(form).getByRole('button', { name: 'Add' }));
  expect(
    await screen.findByText('Weight must be a whole number of grams, 0 or more'),
  ).toBeOnTheScreen();
  // Both refusals so far, the empty SKU and the negative weight, came from the form itself.
  expect(requests('POST')).toHaveLength(0);
  fireEvent.changeText(within(form).getByLabelText('Weight (grams)'), '');
  fireEvent.press(within(form).getByRole('button', { name: 'Add' }));
  const card = await screen.findByLabelText('Variant BOTTLE-2L');
  expect(within(card).getByText('₹1299.0 · Stock: 0 · 500g')).toBeOnTheScreen();
  // The emptied weight goes out as 500 and the untouched stock as 0. The price is the 1299 typed,
  // with nothing added for the weight.
  expect(requests('POST')[0].body).toEqual({
    sku: 'BOTTLE-2L',
    stock: 0,
    weightGrams: 500,
    price: 1299,
  });
  expect(screen.getByText('Variants (3)')).toBeOnTheScreen();

  await user.press(within(card).getByRole('button', { name: 'Edit' }));
  const dialog = await screen.findByLabelText('Edit BOTTLE-2L');
  // An emptied price is sent as null, which takes the variant's own price away; the card then
  // drops the price from its line.
  fireEvent.changeText(within(dialog).getByLabelText('Price (₹)'), '');
  fireEvent.changeText(within(dialog).getByLabelText('Stock'), '7');
  await user.press(within(dialog).getByRole('button', { name: 'Save' }));
  expect(await within(card).findByText('Stock: 7 · 500g')).toBeOnTheScreen();
  const [edit] = requests('PATCH');
  // The variant's id came from the server's answer to the add, so a variant can be edited without
  // loading the product again.
  expect(edit.path).toMatch(/^\/api\/admin\/products\/prod_copper-bottle\/variants\/var_/);
  expect(edit.body).toEqual({ price: null, stock: 7, weightGrams: 500 });

  await user.press(within(card).getByRole('button', { name: 'Delete' }));
  // The first "Delete" only opens this question, and it is the button inside it that sends the
  // request.
  const question = await screen.findByLabelText('Delete variant?');
  expect(
    within(question).getByText('SKU: BOTTLE-2L\nVariants with existing orders cannot be deleted.'),
  ).toBeOnTheScreen();
  await user.press(within(question).getByRole('button', { name: 'Delete' }));
  await waitFor(() => expect(screen.queryByLabelText('Variant BOTTLE-2L')).not.toBeOnTheScreen());
  // The same address as the edit, so it is the new variant that goes and not one of the two that
  // were there before.
  expect(requests('DELETE')[0].path).toBe(edit.path);
  expect(screen.getByText('Variants (2)')).toBeOnTheScreen();
});

it('refuses a negative weight in the edit dialog, which stays open with what was typed', async () => {
  const user = userEvent.setup();
  await openEditor('cast-iron-kadai');
  const card = screen.getByLabelText('Variant KADAI-10');
  await user.press(within(card).getByRole('button', { name: 'Edit' }));
  const dialog = await screen.findByLabelText('Edit KADAI-10');
  fireEvent.changeText(within(dialog).getByLabelText('Weight (grams)'), '-300');
  await user.press(within(dialog).getByRole('button', { name: 'Save' }));
  // Looked for inside the dialog: a message on the page behind it would not do.
  expect(
    await within(dialog).findByText('Weight must be a whole number of grams, 0 or more'),
  ).toBeOnTheScreen();
  expect(within(dialog).getByLabelText('Weight (grams)').props.value).toBe('-300');
  expect(requests('PATCH')).toHaveLength(0);
  // The card still shows the stored 2800 g, so the refused value did not leak into it.
  expect(within(card).getByText(/ · 2800g$/)).toBeOnTheScreen();

  // Goes on with the same dialog, which shows that it stayed open and can still be saved after a
  // refusal.
  fireEvent.changeText(within(dialog).getByLabelText('Weight (grams)'), '3000');
  await user.press(within(dialog).getByRole('button', { name: 'Save' }));
  expect(await within(card).findByText(/ · 3000g$/)).toBeOnTheScreen();
  expect(screen.queryByLabelText('Edit KADAI-10')).not.toBeOnTheScreen();
  // The first recorded PATCH already carries 3000, since the refused save made no request.
  expect(requests('PATCH')[0].body).toMatchObject({ weightGrams: 3000 });
});

it('asks before deleting the product, and only "Delete" sends the request', async () => {
  const user = userEvent.setup();
  await openEditor('millet-cookbook');
  await user.press(screen.getByRole('button', { name: 'Delete product' }));
  await user.press(await screen.findByRole('button', { name: 'Cancel' }));
  expect(requests('DELETE')).toHaveLength(0);

  await user.press(screen.getByRole('button', { name: 'Delete product' }));
  // Searched within the question, because each variant card has a "Delete" button of its own.
  await user.press(
    within(await screen.findByLabelText('Delete this product?')).getByRole('button', {
      name: 'Delete',
    }),
  );
  expect(await screen.findByText('page list')).toBeOnTheScreen();
  expect(screen.getByText('Product deleted')).toBeOnTheScreen();
  // Exactly one request in the whole visit, for the product itself: the cancelled question sent
  // none, and the variants and images are not deleted one by one.
  expect(requests('DELETE').map((r) => r.path)).toEqual([
    '/api/admin/products/prod_millet-cookbook',
  ]);
});
