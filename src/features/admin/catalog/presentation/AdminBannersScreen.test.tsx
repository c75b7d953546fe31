/*
 * Exercises the banners screen end to end against a fake server, with a scripted media picker in
 * place of the device's gallery. The list tests cover the switch, the delete question and a broken
 * picture. The sheet tests follow the path from picking a file, through its upload, to the body of
 * the create request, which needs the uploaded picture's address. Requests are compared by path
 * and body, so a field that should be absent is checked as strictly as one that should be there.
 */
import { fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { Image } from 'expo-image';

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
import { AdminBannersScreen } from './AdminBannersScreen';

// Jest lifts these mock calls above the imports, so the screen already loads with them. That is
// why each factory fetches its module itself instead of using an imported name.
jest.mock('@shopify/flash-list', () => jest.requireActual('@shopify/flash-list'));
// Node has no React Native form: uploads send the browser's form of a picked file.
jest.mock('@/core/platform/uploadPart', () =>
  jest.requireActual('@/core/platform/uploadPart/index.web'),
);
// Swaps the device's picker for a double whose answers each test sets beforehand.
jest.mock('@/core/platform/mediaPicker', () =>
  jest.requireActual('@/testing/mediaPickerDouble').mediaPickerModule(),
);
/**
 * The cast only opens Jest's mock methods to the type checker; the function is the double's own.
 */
const pickImage = mediaPicker.pickImage as jest.Mock;

const { server } = setUpAdminScreenTests();
beforeEach(() => {
  // Drops answers and recorded calls left by the test before, so a test that sets no picture
  // cannot inherit one.
  pickImage.mockReset();
  // Three banners keep every tile on a test's screen.
  const data = catalogOf(server.state);
  // The three differ on purpose: one live with a title, one without a title, and one titled but
  // switched off.
  data.banners = data.banners.filter((b) =>
    ['banner_monsoon', 'banner_kansa', 'banner_summer_draft'].includes(b.id),
  );
});

const photo = (name = 'monsoon.jpg') => pickedJpeg(name, 2048, 3);

const openBanners = () =>
  openAdminScreen('admin/banners', AdminBannersScreen, 'Monsoon kitchen sale');

/**
 * By default covers the collection and the single banners below it, but not uploads, which have a
 * path of their own.
 */
const sent = (method: string, path = '/api/admin/banners*') => requestsSent(server, path, method);

describe('the list', () => {
  it('shows each banner with its title or "(no title)", its ordinal and its switch', async () => {
    await openBanners();
    expect(within(rowGroup('(no title)')).getByText('ordinal 4')).toBeOnTheScreen();
    expect(within(rowGroup('Monsoon kitchen sale')).getByRole('switch')).toBeChecked();
    expect(within(rowGroup('Summer coolers (not live yet)')).getByRole('switch')).not.toBeChecked();
  });

  it("turns a banner on with the app's switch, which follows the reloaded list", async () => {
    const { user } = await openBanners();
    // A function, not a stored element: the list reloads after the change, and the switch has to
    // be found again in what is drawn then.
    const draft = () => within(rowGroup('Summer coolers (not live yet)')).getByRole('switch');
    // The app's own switch: its 48 dp target takes only the drawn switch's place in the row.
    expect(draft()).toHaveStyle({ minWidth: 48, minHeight: 48, marginVertical: -14 });
    await user.press(draft());
    // The press alone does not prove the change; the switch turns on once the reloaded list says
    // so, hence the wait.
    await waitFor(() => expect(draft()).toBeChecked());
    expect(sent('PATCH')).toEqual([['/api/admin/banners/banner_summer_draft', { isActive: true }]]);
  });

  it('shows a refused switch in a plain snack bar and leaves the switch as it was', async () => {
    // Set before the screen opens, but limited to PATCH on this one banner, so loading the list is
    // not affected.
    server.control.failNext('/api/admin/banners/banner_summer_draft', {
      method: 'PATCH',
      status: 422,
      body: { error: 'At most five banners can be live' },
    });
    const { user } = await openBanners();
    await user.press(within(rowGroup('Summer coolers (not live yet)')).getByRole('switch'));
    const snack = await screen.findByTestId('snackbar');
    expect(within(snack).getByText('At most five banners can be live')).toBeOnTheScreen();
    // Red is what a refused attribute deletion shows on the attributes screen; a refused switch
    // must not look like that.
    expect(snack).not.toHaveStyle({ backgroundColor: '#DC2626' });
    expect(within(rowGroup('Summer coolers (not live yet)')).getByRole('switch')).not.toBeChecked();
  });

  // The same banner has two wordings: "(no title)" on its tile and "(untitled)" in the question.
  // The test finds the tile by the first and the dialog's text by the second.
  it('names a banner without a title "(untitled)" in its delete question, and deletes it', async () => {
    const { user } = await openBanners();
    await user.press(within(rowGroup('(no title)')).getByRole('button', { name: 'Delete' }));
    const dialog = await screen.findByLabelText('Delete banner?');
    expect(within(dialog).getByText('(untitled)')).toBeOnTheScreen();
    await user.press(within(dialog).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(screen.queryByText('(no title)')).not.toBeOnTheScreen());
    expect(sent('DELETE')).toEqual([['/api/admin/banners/banner_kansa', null]]);
  });

  it('draws a picture that cannot load as a broken-picture block, and its tile still works', async () => {
    const { user } = await openBanners();
    const monsoon = rowGroup('Monsoon kitchen sale');
    // No real picture is loaded in the test, so the failure is raised by hand on the image
    // component. The broken-picture block then replaces it in this tile.
    fireEvent(within(monsoon).UNSAFE_getByType(Image), 'error', {});
    expect(await within(monsoon).findByLabelText('Picture not available')).toBeOnTheScreen();
    // Opening the question is enough to show that the tile still responds; nothing is deleted
    // here.
    await user.press(within(monsoon).getByRole('button', { name: 'Delete' }));
    expect(await screen.findByLabelText('Delete banner?')).toBeOnTheScreen();
  });
});

describe('the create sheet', () => {
  // Opens the list, then the sheet, and waits for its title, so a test starts with the form ready.
  // It returns the render result because the tests need its `user` for further presses.
  async function openSheet() {
    const rendered = await openBanners();
    await rendered.user.press(screen.getByRole('button', { name: 'New' }));
    expect(await screen.findByText('New Banner')).toBeOnTheScreen();
    return rendered;
  }

  // The check is made in the app: the message appears although no POST was sent.
  it('asks for a picture before anything is sent', async () => {
    const { user } = await openSheet();
    await user.press(screen.getByRole('button', { name: 'Create Banner' }));
    expect(await screen.findByText('Pick an image first')).toBeOnTheScreen();
    expect(sent('POST')).toEqual([]);
  });

  // Walks through the whole form once: picture, title, category link, ordinal. The order matters
  // at the start, since the upload must have finished before Create can be pressed.
  it('creates an active banner with the uploaded picture and a category link', async () => {
    pickImage.mockResolvedValue(photo());
    const { user } = await openSheet();
    await user.press(screen.getByRole('button', { name: 'Tap to pick banner image' }));
    expect(
      await screen.findByRole('button', { name: 'Banner image uploaded, tap to pick another' }),
    ).toBeOnTheScreen();
    // Pins the source and quality that the sheet asks the picker for.
    expect(pickImage).toHaveBeenCalledWith({ source: 'gallery', quality: 0.9 });
    // The folder sent with the upload is the one that shows up again in the picture's address
    // below, `/uploads/banners/`.
    expect(server.control.requests({ path: '/api/uploads' })[0].body).toMatchObject({
      folder: 'banners',
    });

    await user.type(screen.getByLabelText('Title (optional)'), '  Monsoon bottles ');
    await user.press(screen.getByRole('radio', { name: 'Category' }));
    await user.press(screen.getByRole('button', { name: 'Pick a category' }));
    await user.press(await screen.findByRole('button', { name: 'Pressure Cookers' }));
    expect(screen.getByRole('button', { name: 'Pressure Cookers' })).toBeOnTheScreen();
    // Cleared first because typing adds to what the field holds. The minus sign must survive as
    // well: "-1" is sent as the number -1.
    await user.clear(screen.getByLabelText('Ordinal (order in carousel, 0 = first)'));
    await user.type(screen.getByLabelText('Ordinal (order in carousel, 0 = first)'), '-1');
    await user.press(screen.getByRole('button', { name: 'Create Banner' }));
    await waitFor(() => expect(screen.queryByText('New Banner')).not.toBeOnTheScreen());
    // The title loses its outer blanks. The category link carries the slug in its path and the
    // display name in its query, where the blank in "Pressure Cookers" is encoded as `%20`. The
    // address is matched by pattern because the file's name on the server is not fixed.
    expect(sent('POST')).toEqual([
      [
        '/api/admin/banners',
        {
          imageUrl: expect.stringMatching(/\/uploads\/banners\/.+\.jpg$/),
          ordinal: -1,
          isActive: true,
          title: 'Monsoon bottles',
          linkUrl: '/category/pressure-cookers?name=Pressure%20Cookers',
        },
      ],
    ]);
    // The tile appears without reopening the screen, so the list was loaded again after the
    // creation.
    expect(await screen.findByText('Monsoon bottles')).toBeOnTheScreen();
  });

  // Picks a product, types a search, then returns to Product. The product must still be chosen,
  // and the body must hold its link alone, with no trace of "pots & pans".
  it('keeps each destination its own choice, and sends only the current one', async () => {
    pickImage.mockResolvedValue(photo());
    const { user } = await openSheet();
    await user.press(screen.getByRole('button', { name: 'Tap to pick banner image' }));
    await screen.findByRole('button', { name: 'Banner image uploaded, tap to pick another' });
    await user.press(screen.getByRole('radio', { name: 'Product' }));
    await user.press(screen.getByRole('button', { name: 'Pick a product' }));
    await user.press(await screen.findByRole('button', { name: 'Cast Iron Kadai' }));
    await user.press(screen.getByRole('radio', { name: 'Search' }));
    await user.type(screen.getByLabelText('Search query (optional)'), 'pots & pans');
    await user.press(screen.getByRole('radio', { name: 'Product' }));
    expect(screen.getByRole('button', { name: 'Cast Iron Kadai' })).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Create Banner' }));
    await waitFor(() => expect(sent('POST')).toHaveLength(1));
    expect(sent('POST')[0][1]).toMatchObject({ linkUrl: '/product/cast-iron-kadai' });
    // A title left blank is omitted from the body, not sent as an empty string.
    expect(sent('POST')[0][1]).not.toHaveProperty('title');
    // The product list is asked for page 1 of 100 and nothing else.
    expect(server.control.requests({ path: '/api/products' })[0].query).toEqual({
      page: '1',
      limit: '100',
    });
  });

  // Each row gives a chip and the link expected when nothing more is filled in. Product without a
  // choice yields no link at all, Collection already has "featured" as its start value, and Search
  // without words links to the plain search page. In the test names, `%s` prints the chip and `%p`
  // the link.
  it.each([
    ['No link', null],
    ['Product', null],
    ['Collection', '/collection/featured'],
    ['Search', '/search'],
  ])('sends the destination %s, untouched, as %p', async (chip, linkUrl) => {
    pickImage.mockResolvedValue(photo());
    const { user } = await openSheet();
    await user.press(screen.getByRole('button', { name: 'Tap to pick banner image' }));
    await screen.findByRole('button', { name: 'Banner image uploaded, tap to pick another' });
    await user.press(screen.getByRole('radio', { name: chip }));
    await user.press(screen.getByRole('button', { name: 'Create Banner' }));
    await waitFor(() => expect(sent('POST')).toHaveLength(1));
    // No link means the key is absent; a `linkUrl` sent as null would fail here.
    if (linkUrl === null) expect(sent('POST')[0][1]).not.toHaveProperty('linkUrl');
    else expect(sent('POST')[0][1]).toMatchObject({ linkUrl });
  });

  it('fetches the category list again at every tap', async () => {
    const { user } = await openSheet();
    await user.press(screen.getByRole('radio', { name: 'Category' }));
    await user.press(screen.getByRole('button', { name: 'Pick a category' }));
    expect(await screen.findByRole('header', { name: 'Pick a category' })).toBeOnTheScreen();
    await user.press(await screen.findByRole('button', { name: 'Kadai' }));
    // Renamed on the server between two openings of the picker. Only a fresh request can show the
    // new name, so a list kept from the first tap would fail the test.
    catalogOf(server.state).categories[0].name = 'Cookware & More';
    // After a choice the picker button bears the chosen category's name, so it is no longer found
    // as "Pick a category".
    await user.press(screen.getByRole('button', { name: 'Kadai' }));
    expect(await screen.findByRole('button', { name: 'Cookware & More' })).toBeOnTheScreen();
    expect(server.control.requests({ path: '/api/admin/categories' })).toHaveLength(2);
  });

  it('shows a failed upload with its error and sends nothing without a picture', async () => {
    // Fails the upload itself, not the picking: the picker returns a valid photo and the server
    // answers 413. The status and the server's message both have to reach the text on the sheet.
    server.control.failNext('/api/uploads', { status: 413, body: { error: 'File too large' } });
    pickImage.mockResolvedValue(photo('huge.jpg'));
    const { user } = await openSheet();
    await user.press(screen.getByRole('button', { name: 'Tap to pick banner image' }));
    expect(
      await screen.findByText('Upload failed: ApiFailure(413): File too large'),
    ).toBeOnTheScreen();
    expect(
      screen.getByRole('button', { name: 'Banner image not uploaded, tap to pick again' }),
    ).toBeOnTheScreen();
    // A failed upload counts as no picture, so Create stops with the same message as when nothing
    // was ever picked.
    await user.press(screen.getByRole('button', { name: 'Create Banner' }));
    expect(await screen.findByText('Pick an image first')).toBeOnTheScreen();
    expect(sent('POST')).toEqual([]);
  });

  it('refuses a picked file that is no picture before any upload, keeping the picture uploaded before', async () => {
    // Each pick gets its own one-time answer: first a photo, then a PDF, set only after the photo
    // has been uploaded.
    pickImage.mockResolvedValueOnce(photo());
    const { user } = await openSheet();
    await user.press(screen.getByRole('button', { name: 'Tap to pick banner image' }));
    const uploaded = await screen.findByRole('button', {
      name: 'Banner image uploaded, tap to pick another',
    });
    pickImage.mockResolvedValueOnce(pickedText('offer.pdf', 'application/pdf'));
    await user.press(uploaded);
    // The error and the earlier upload stand side by side: the refused file must not reset the
    // button to its state without a picture.
    expect(
      await screen.findByText('The chosen file could not be read as a picture'),
    ).toBeOnTheScreen();
    expect(
      screen.getByRole('button', { name: 'Banner image uploaded, tap to pick another' }),
    ).toBeOnTheScreen();
    // Still one upload, the photo's, which shows that the PDF was turned away before any request.
    expect(server.control.requests({ path: '/api/uploads' })).toHaveLength(1);
    await user.press(screen.getByRole('button', { name: 'Create Banner' }));
    await waitFor(() => expect(sent('POST')).toHaveLength(1));
    expect(sent('POST')[0][1]).toMatchObject({
      imageUrl: expect.stringMatching(/\/uploads\/banners\/.+\.jpg$/),
    });
  });

  it('locks Create while the picture uploads', async () => {
    // Holds the upload back for 400 ms; without the delay it could finish before the locked state
    // is seen.
    server.control.delayNext('/api/uploads', 400);
    pickImage.mockResolvedValue(photo());
    const { user } = await openSheet();
    await user.press(screen.getByRole('button', { name: 'Tap to pick banner image' }));
    // The percentage is matched as digits because the progress at that moment is not fixed.
    expect(
      await screen.findByRole('button', { name: /^Uploading banner image, \d+%$/ }),
    ).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Create Banner' })).toBeDisabled();
    // The lock has to lift by itself when the upload ends, with no further press.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Create Banner' })).toBeEnabled(),
    );
  });
});
