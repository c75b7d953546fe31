/*
 * Tests the category filter on its own and then the whole categories screen against the test
 * server. The screen tests cover the list, the create and edit sheets with picture upload, and the
 * sheet that links attributes. Data, delays and failures are set on the server before the step
 * that needs them, and picked pictures come from a mocked picker. Many tests then compare the
 * recorded requests, because the exact body, including nulls and absent writes, is part of what
 * the screen promises.
 */
import { screen, waitFor, within } from 'expo-router/testing-library';

import { mediaPicker } from '@/core/platform/mediaPicker';
import { rowGroup } from '@/testing/rowGroup';
import {
  openAdminScreen,
  pickedJpeg,
  pickedText,
  requestsSent,
  setUpAdminScreenTests,
} from '@/testing/adminScreenTesting';

import { catalogOf } from '../../../../../server/seed/catalog';
import type { AdminCategory } from '../data/categories';
import { AdminCategoriesScreen, filterCategories } from './AdminCategoriesScreen';

// Registers the real FlashList module for these tests, ahead of any mock from a shared setup.
jest.mock('@shopify/flash-list', () => jest.requireActual('@shopify/flash-list'));
// Node has no React Native form: uploads send the browser's form of a picked file.
jest.mock('@/core/platform/uploadPart', () =>
  jest.requireActual('@/core/platform/uploadPart/index.web'),
);
// The double is loaded inside the factory because Jest lifts jest.mock calls above the imports,
// where an imported name could not be used yet.
jest.mock('@/core/platform/mediaPicker', () =>
  jest.requireActual('@/testing/mediaPickerDouble').mediaPickerModule(),
);
/**
 * The cast is needed because TypeScript still sees the real function's type, which has no mock
 * methods.
 */
const pickImage = mediaPicker.pickImage as jest.Mock;

const { server } = setUpAdminScreenTests();
// The reset drops both recorded calls and the prepared picture, so each test that picks one has to
// set its own.
beforeEach(() => {
  pickImage.mockReset();
});

/**
 * The name matters only to tests about a particular file; the others use the default.
 */
const photo = (name = 'tawa.jpg') => pickedJpeg(name, 64, 7);

const openCategories = () =>
  openAdminScreen('admin/categories', AdminCategoriesScreen, 'Pressure Cookers');

/**
 * The default pattern also matches longer paths, so links under a category's attributes are
 * recorded by it as well as the category writes themselves.
 */
const sent = (method: string, path = '/api/admin/categories*') =>
  requestsSent(server, path, method);

describe('filterCategories', () => {
  // The id repeats the slug and the fields the filter does not read are null, so only name, slug
  // and kind label can decide a match.
  const category = (name: string, slug: string, kindLabel: string | null): AdminCategory => ({
    id: slug,
    name,
    slug,
    parentId: null,
    kindId: null,
    kindLabel,
    image: null,
    gstRate: null,
    hsnCode: null,
  });
  // The first three entries contain "kitchen" in a different field each: the name, the slug and
  // the kind label. Mugs contains it nowhere.
  const list = [
    category('Kitchen Tools', 'tools', null),
    category('Ladles', 'kitchen-ladles', null),
    category('Tawa', 'tawa', 'Kitchen'),
    category('Mugs', 'mugs', null),
  ];

  // The expected slugs are in list order, so these cases also pin that filtering does not reorder.
  // "KIT" covers both upper case and a part of a word, and the empty query returns everything.
  it.each([
    ['kitchen', ['tools', 'kitchen-ladles', 'tawa']],
    ['KIT', ['tools', 'kitchen-ladles', 'tawa']],
    ['mug', ['mugs']],
    ['', ['tools', 'kitchen-ladles', 'tawa', 'mugs']],
    ['steel', []],
  ])('%p finds %p', (query, slugs) => {
    expect(filterCategories(list, query).map((c) => c.slug)).toEqual(slugs);
  });
});

describe('the list', () => {
  it('filters on the device by the trimmed query, quotes a query that finds nothing, and clears', async () => {
    const { user } = await openCategories();
    const search = screen.getByLabelText('Search categories');
    // The spaces are not part of the query: "KAD" is what has to match Kadai, regardless of case.
    await user.type(search, '  KAD ');
    expect(await screen.findByText('Kadai')).toBeOnTheScreen();
    expect(screen.queryByText('Tawa')).not.toBeOnTheScreen();
    // This typing is added to what is there, so the field holds "  KAD xyz". The message quotes it
    // trimmed, with the inner space kept.
    await user.type(search, 'xyz');
    expect(await screen.findByText('No categories match "KAD xyz"')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(await screen.findByText('Tawa')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Clear search' })).not.toBeOnTheScreen();
    // One request after two searches and a clear shows that searching never asks the server again.
    expect(server.control.requests({ path: '/api/admin/categories' })).toHaveLength(1);
  });

  it('names the parent from the whole list and cuts the GST rate to a whole number', async () => {
    const data = catalogOf(server.state);
    // 12.5 must be cut to "GST: 12%", not rounded up to 13, and an empty HSN code must give no
    // badge, just as null does.
    Object.assign(
      data.categories.find((x) => x.id === 'cat_kadai')!,
      {
        gstRate: 12.5,
        hsnCode: '',
      },
    );
    // No category has this id, so the lookup of the parent's name fails and the row must fall back
    // to the bare "/bowls".
    Object.assign(
      data.categories.find((x) => x.id === 'cat_bowls')!,
      { parentId: 'cat_gone' },
    );
    const { user } = await openCategories();
    // Parent names are looked up in the unfiltered list, so Cookware can be named here without
    // having to match the query.
    await user.type(screen.getByLabelText('Search categories'), 'kadai');
    const kadai = rowGroup('Kadai');
    expect(within(kadai).getByText('under Cookware · /kadai')).toBeOnTheScreen();
    expect(within(kadai).getByText('GST: 12%')).toBeOnTheScreen();
    expect(within(kadai).queryByText(/^HSN/)).not.toBeOnTheScreen();
    await user.clear(screen.getByLabelText('Search categories'));
    await user.type(screen.getByLabelText('Search categories'), 'bowls');
    expect(within(rowGroup('Bowls')).getByText('/bowls')).toBeOnTheScreen();
    expect(within(rowGroup('Bowls')).getByText('HSN: 6912')).toBeOnTheScreen();
  });

  it('shows a refused delete in a red snack bar and keeps the row', async () => {
    // No failure is prepared: the seeded Kadai still has products, so the server itself refuses.
    // Unlike a brand's dialog, this one offers Delete anyway and leaves the decision to the
    // server.
    const { user } = await openCategories();
    await user.press(within(rowGroup('Kadai')).getByRole('button', { name: 'Delete' }));
    const dialog = await screen.findByLabelText('Delete category?');
    expect(
      within(dialog).getByText(
        'Kadai — this fails if products or subcategories still reference it.',
      ),
    ).toBeOnTheScreen();
    await user.press(within(dialog).getByRole('button', { name: 'Delete' }));
    const snack = await screen.findByTestId('snackbar');
    expect(within(snack).getByText('This category still has products')).toBeOnTheScreen();
    expect(snack).toHaveStyle({ backgroundColor: '#DC2626' });
    expect(rowGroup('Kadai')).toBeOnTheScreen();
  });
});

describe('the create sheet', () => {
  it('asks for a kind first, then creates with the slug that followed the name', async () => {
    const { user } = await openCategories();
    await user.press(screen.getByRole('button', { name: 'New' }));
    // The slug is the name in lower case with hyphens between the words. The leading space and the
    // closing bracket leave no hyphen at either end, giving "steel-tiffin-3-tier".
    await user.type(await screen.findByLabelText('Name'), ' Steel Tiffin (3 Tier)');
    expect(screen.getByLabelText('Slug (URL-safe)').props.value).toBe('steel-tiffin-3-tier');
    expect(screen.getByLabelText('Default GST Rate (%)').props.value).toBe('18');
    await user.press(screen.getByRole('button', { name: 'Create Category' }));
    expect(
      await screen.findByText('Pick a Kind — this drives which home tab the category lives under.'),
    ).toBeOnTheScreen();
    // The missing kind is caught in the sheet, so nothing may have reached the server yet.
    expect(sent('POST')).toEqual([]);

    // The button's accessible name is the label followed by the current choice; nothing after the
    // colon means that no kind has been picked.
    await user.press(screen.getByRole('button', { name: 'Kind (which home tab): ' }));
    await user.press(await screen.findByRole('menuitem', { name: 'Storage' }));
    await user.press(
      screen.getByRole('button', {
        name: 'Parent (optional — for subcategories): (none — top-level)',
      }),
    );
    await user.press(await screen.findByRole('menuitem', { name: 'Tiffins' }));
    await user.clear(screen.getByLabelText('Default GST Rate (%)'));
    // A decimal comma is not read as a number. The rate therefore goes out as null, neither as
    // 12.5 nor as the 18 the field started with.
    await user.type(screen.getByLabelText('Default GST Rate (%)'), '12,5');
    await user.press(screen.getByRole('button', { name: 'Create Category' }));
    await waitFor(() => expect(screen.queryByText('New Category')).not.toBeOnTheScreen());
    // A single POST also shows that the first, refused press was not sent later. The name is
    // trimmed, and the picked kind and parent go out as ids, not as the names in the menus.
    expect(sent('POST')).toEqual([
      [
        '/api/admin/categories',
        {
          name: 'Steel Tiffin (3 Tier)',
          slug: 'steel-tiffin-3-tier',
          kindId: 'kind_storage',
          parentId: 'cat_tiffins',
          gstRate: null,
        },
      ],
    ]);
  });

  it('stops following the name after one edit of the slug, even an emptied one', async () => {
    const { user } = await openCategories();
    await user.press(screen.getByRole('button', { name: 'New' }));
    await user.type(await screen.findByLabelText('Name'), 'Pans');
    // Clearing counts as an edit, although it leaves no text behind. The later change to "Pans &
    // Pots" must therefore not fill the slug again.
    await user.clear(screen.getByLabelText('Slug (URL-safe)'));
    await user.type(screen.getByLabelText('Name'), ' & Pots');
    expect(screen.getByLabelText('Slug (URL-safe)').props.value).toBe('');
  });

  it('offers only "(no kinds — create one first)" while there are no kinds', async () => {
    // The kinds are removed before the screen opens, so the sheet never sees the seeded ones.
    catalogOf(server.state).kinds = [];
    const { user } = await openCategories();
    await user.press(screen.getByRole('button', { name: 'New' }));
    const kind = await screen.findByRole('button', {
      name: 'Kind (which home tab): (no kinds — create one first)',
    });
    expect(kind).toBeDisabled();
  });

  it('keeps Create locked while the picture uploads, then sends its address', async () => {
    // The held-back answer keeps the upload under way long enough to see both buttons locked;
    // without it the locked state could pass unnoticed.
    server.control.delayNext('/api/uploads', 400);
    pickImage.mockResolvedValue(photo());
    const { user } = await openCategories();
    await user.press(screen.getByRole('button', { name: 'New' }));
    await user.type(await screen.findByLabelText('Name'), 'Griddles');
    await user.press(screen.getByRole('button', { name: 'Kind (which home tab): ' }));
    await user.press(await screen.findByRole('menuitem', { name: 'Kitchen' }));
    await user.press(screen.getByRole('button', { name: 'Category Image (optional)' }));
    expect(await screen.findByRole('button', { name: 'Uploading category image' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Create Category' })).toBeDisabled();
    // Create must be enabled before it is pressed, since pressing a disabled button would send
    // nothing and the test would wait in vain for the POST.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Create Category' })).toBeEnabled(),
    );
    await user.press(screen.getByRole('button', { name: 'Create Category' }));
    await waitFor(() => expect(sent('POST')).toHaveLength(1));
    // The folder sent with the upload returns in the address below, which is how the test ties the
    // category's image to this upload.
    const [upload] = server.control.requests({ path: '/api/uploads' });
    expect(upload.body).toMatchObject({ folder: 'categories' });
    expect(pickImage).toHaveBeenCalledWith({ source: 'gallery', quality: 0.85 });
    expect(sent('POST')[0][1]).toMatchObject({
      name: 'Griddles',
      image: expect.stringMatching(/\/uploads\/categories\/.+\.jpg$/),
    });
  });
});

describe('the edit sheet', () => {
  // Searching first shortens the list, so the wanted row is drawn wherever it stands in the full
  // one. The helper returns only once the sheet is open.
  async function openEdit(name: string) {
    const rendered = await openCategories();
    await rendered.user.type(screen.getByLabelText('Search categories'), name);
    await rendered.user.press(within(rowGroup(name)).getByRole('button', { name: 'Edit' }));
    expect(await screen.findByText('Edit Category')).toBeOnTheScreen();
    return rendered;
  }

  // Each case gives the stored rate, the text shown and the rate saved. A category without a rate
  // shows 18, so saving it untouched stores 18 where there was null.
  it.each([
    ['no rate as 18', null, '18', 18],
    ['a whole rate as stored', 5, '5', 5],
    ['a rate with a fraction as stored', 12.5, '12.5', 12.5],
  ])('shows %s, and an unchanged save sends what it shows', async (_case, rate, text, saved) => {
    catalogOf(server.state).categories.find((x) => x.id === 'cat_tawa')!.gstRate = rate;
    const { user } = await openEdit('Tawa');
    expect(screen.getByLabelText('Default GST Rate (%)').props.value).toBe(text);
    await user.press(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(screen.queryByText('Edit Category')).not.toBeOnTheScreen());
    // An edit sends all its fields, not just changed ones, so the body has to carry the untouched
    // values, the picture's address among them.
    expect(sent('PATCH')).toEqual([
      [
        '/api/admin/categories/cat_tawa',
        {
          name: 'Tawa',
          slug: 'tawa',
          parentId: 'cat_cookware',
          image: expect.stringMatching(/\/media\/cat-tawa\.png$/),
          kindId: 'kind_kitchen',
          hsnCode: '7323',
          gstRate: saved,
        },
      ],
    ]);
    expect(catalogOf(server.state).categories.find((x) => x.id === 'cat_tawa')!.gstRate).toBe(
      saved,
    );
  });

  it('never offers the category itself or anything under it as its parent', async () => {
    // The extra category makes a chain of three: Cookware, Kadai, Mini Kadai. It shows that the
    // exclusion reaches below the direct children.
    catalogOf(server.state).categories.push({
      ...catalogOf(server.state).categories.find((x) => x.id === 'cat_kadai')!,
      id: 'cat_mini_kadai',
      name: 'Mini Kadai',
      slug: 'mini-kadai',
      parentId: 'cat_kadai',
    });
    const { user } = await openEdit('Cookware');
    await user.press(screen.getByRole('button', { name: 'Parent: (none — top-level)' }));
    // An item that must be offered is awaited first. Without this wait the checks for absent names
    // would also pass while the menu was still closed.
    await screen.findByRole('menuitem', { name: 'Knives' });
    for (const name of ['Cookware', 'Kadai', 'Mini Kadai', 'Tawa', 'Pressure Cookers']) {
      expect(screen.queryByRole('menuitem', { name })).not.toBeOnTheScreen();
    }
    expect(screen.getByRole('menuitem', { name: 'Bowls' })).toBeOnTheScreen();
  });

  it('refuses a picked file that is no picture before any upload, and keeps the earlier one', async () => {
    // The file has a picture's name but text inside, so the refusal must come from its content and
    // not from its extension.
    pickImage.mockResolvedValue(pickedText('tawa.jpg'));
    const { user } = await openEdit('Tawa');
    await user.press(screen.getByRole('button', { name: 'Category Image (optional)' }));
    expect(
      await screen.findByText('The chosen file could not be read as a picture'),
    ).toBeOnTheScreen();
    expect(server.control.requests({ path: '/api/uploads' })).toEqual([]);
    // Saving afterwards shows that the refused file did not clear or replace the address the sheet
    // already held.
    await user.press(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(sent('PATCH')).toHaveLength(1));
    expect(sent('PATCH')[0][1]).toMatchObject({
      image: expect.stringMatching(/\/media\/cat-tawa\.png$/),
    });
  });

  it('keeps the earlier picture when an upload fails, and says so', async () => {
    // The server's own text, "File too large", is not what the sheet shows; the user reads the
    // sheet's general message instead.
    server.control.failNext('/api/uploads', { status: 413, body: { error: 'File too large' } });
    pickImage.mockResolvedValue(photo('huge.jpg'));
    const { user } = await openEdit('Tawa');
    await user.press(screen.getByRole('button', { name: 'Category Image (optional)' }));
    expect(await screen.findByText('Image upload failed')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(sent('PATCH')).toHaveLength(1));
    expect(sent('PATCH')[0][1]).toMatchObject({
      image: expect.stringMatching(/\/media\/cat-tawa\.png$/),
    });
  });
});

describe('the attribute links sheet', () => {
  // Returns once the attributes are listed. The ticks may still be missing then, so a test that
  // reads them has to wait for them.
  async function openLinks(name: string) {
    const rendered = await openCategories();
    await rendered.user.type(screen.getByLabelText('Search categories'), name);
    await rendered.user.press(
      within(rowGroup(name)).getByRole('button', { name: 'Link attributes' }),
    );
    expect(await screen.findByRole('checkbox', { name: 'Colour' })).toBeOnTheScreen();
    return rendered;
  }
  // Looks the checkbox up anew on each call, so a check after a reload never reads an element from
  // before it.
  const box = (label: string) => screen.getByRole('checkbox', { name: label });

  it('ticks the linked attributes from the storefront list', async () => {
    await openLinks('Planters');
    expect(screen.getByText('Attributes for Planters')).toBeOnTheScreen();
    // The ticks come with the storefront's list, which may answer after the sheet shows.
    await waitFor(() => expect(box('Colour')).toBeChecked());
    expect(box('Size')).toBeChecked();
    expect(box('Material')).not.toBeChecked();
    expect(screen.getByText('capacity · SELECT')).toBeOnTheScreen();
  });

  it('links and unlinks at once, and moves a tick only with the reloaded list', async () => {
    const { user } = await openLinks('Planters');
    // Set after the sheet has made its first requests, so the delay falls on the reload that
    // follows the press. That opens a gap in which the attributes are back but the storefront list
    // is not.
    server.control.delayNext('/api/categories', 600);
    await user.press(box('Material'));
    // The attribute list has loaded again; the storefront list is still on its way.
    await waitFor(() =>
      expect(server.control.requests({ path: '/api/admin/attributes' })).toHaveLength(2),
    );
    // Still unticked although the link was accepted: the tick comes from the storefront list, not
    // from the press.
    expect(await screen.findByRole('checkbox', { name: 'Material' })).not.toBeChecked();
    await waitFor(() => expect(box('Material')).toBeChecked());

    await user.press(box('Colour'));
    await waitFor(() => expect(box('Colour')).not.toBeChecked());
    expect(box('Size')).toBeChecked();
    // Linking names the attribute in the body and sends required as false, while unlinking below
    // names it in the path and sends no body.
    expect(sent('POST')).toEqual([
      [
        '/api/admin/categories/cat_planters/attributes',
        { attributeId: 'attr_material', required: false },
      ],
    ]);
    expect(sent('DELETE')).toEqual([
      ['/api/admin/categories/cat_planters/attributes/attr_color', null],
    ]);
    // One request when the sheet opens and one after each of the two writes.
    expect(server.control.requests({ path: '/api/categories' })).toHaveLength(3);
  });

  it('shows a refused link in a red snack bar and leaves the tick', async () => {
    // Only a POST to this path is refused, so the lists the sheet loads on opening are not
    // affected.
    server.control.failNext('/api/admin/categories/cat_planters/attributes', {
      method: 'POST',
      status: 400,
      body: { error: 'Attribute not found' },
    });
    const { user } = await openLinks('Planters');
    await user.press(box('Pieces'));
    const snack = await screen.findByTestId('snackbar');
    expect(within(snack).getByText('Attribute not found')).toBeOnTheScreen();
    expect(snack).toHaveStyle({ backgroundColor: '#DC2626' });
    expect(box('Pieces')).not.toBeChecked();
    // A refused link changes nothing on the server, so the storefront list is not loaded a second
    // time.
    expect(server.control.requests({ path: '/api/categories' })).toHaveLength(1);
  });
});
