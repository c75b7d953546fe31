/*
 * Draws the New Product screen in a real router over a fixture server, then types, picks and
 * presses as an admin would. The checks read what is on screen, which requests the server
 * recorded, and how often the price box was drawn. Uploads and the media picker are replaced by
 * doubles: a test says what the picker returns, then finds each started upload in the shared
 * `pendingUploads` and finishes, fails or advances it by hand. That array and the price box's call
 * count are emptied before each test, because the indexes and counts below start from zero.
 */
import { router } from 'expo-router';
import { userEvent } from '@testing-library/react-native';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { ApiFailure } from '@/core/api/errors';
import { silenceDebugLog } from '@/core/log/debugLog';
import { mediaPicker, type PickedFile } from '@/core/platform/mediaPicker';
import { FIELD_GAP } from '@/shared/widgets/keyboardAware';
import { keyboardGapAround } from '@/testing/keyboardWiring';
import { pendingUploads, pickedImage } from '@/testing/controlledUploads';
import { setUpFixtureSession } from '@/testing/fixtureSession';
import { forgetViewPlaces, standViewsAt } from '@/testing/viewPlaces';
import { Page, renderRoutes } from '@/testing/renderRoutes';
import { pickedBytes, pickedText } from '@/testing/adminScreenTesting';

import { fillCategories } from '../../../../../server/seed/large';
import { AdminAddProductScreen } from './AdminAddProductScreen';
import { PriceBreakdownBox } from './PriceBreakdownBox';

// Jest lifts `jest.mock` above the imports, so the factory fetches its module with `requireActual`
// instead of using an imported name. It loads the same module the test imports `pendingUploads`
// from, which is how the test sees the uploads the screen starts.
jest.mock('@/features/admin/shared/data/uploadRepo', () =>
  jest.requireActual('@/testing/controlledUploads').uploadRepoModule(),
);
jest.mock('@/core/platform/mediaPicker', () =>
  jest.requireActual('@/testing/mediaPickerDouble').mediaPickerModule(),
);
// The real box still draws; the `jest.fn` around it only adds a record of calls, so a test can
// tell whether the box was drawn again.
jest.mock('./PriceBreakdownBox', () => {
  const actual = jest.requireActual('./PriceBreakdownBox');
  return { PriceBreakdownBox: jest.fn(actual.PriceBreakdownBox) };
});

const { server } = setUpFixtureSession({ signedInAs: 'admin@quorvel.in' });
beforeAll(() => silenceDebugLog(true));
beforeEach(() => {
  // Emptied in place: the upload double adds to this same array, and an imported binding cannot be
  // assigned anew.
  pendingUploads.length = 0;
  // `mockClear` drops the recorded calls but keeps the wrapped implementation, so the box goes on
  // drawing.
  jest.mocked(PriceBreakdownBox).mockClear();
});

/**
 * Starts on the list and pushes the form on top of it, so that leaving after a save has a page to
 * return to. "page list" on screen later is the proof of that return.
 */
async function openForm() {
  const rendered = renderRoutes(
    { index: Page('list'), 'admin/products/new': AdminAddProductScreen },
    '/',
  );
  act(() => router.push('/admin/products/new'));
  await screen.findByText('New Product');
  return rendered;
}

const field = (label: string) => screen.getByLabelText(label);
const valueOf = (label: string) => field(label).props.value as string;
/**
 * Asks the server afresh on each call, so a count taken after a press includes that press's
 * request.
 */
const creates = () => server.control.requests({ path: '/api/admin/products', method: 'POST' });

/**
 * Works for a first choice and for a change, since the pattern accepts whatever value the button
 * shows after its colon. The name goes into the pattern unescaped, so it must hold no regular
 * expression signs. The last wait makes sure the choice has reached the button before the test
 * goes on.
 */
async function choose(dropdown: string, entry: string) {
  const user = userEvent.setup();
  await user.press(await screen.findByRole('button', { name: new RegExp(`^${dropdown}: `) }));
  await user.press(await screen.findByLabelText(entry));
  await screen.findByRole('button', { name: `${dropdown}: ${entry}` });
}

it('scrolls every field, the last ones too, above the keyboard, and "Create Product" with them', async () => {
  await openForm();
  const labels = ['Product name', 'HSN Code', 'Stock', 'MRP / list price (₹, optional)'];
  const save = screen.getByRole('button', { name: 'Create Product' });
  // The fields and the button go in together and one gap comes back for the lot, so a single field
  // left out of the keyboard handling would be enough to fail here.
  expect(keyboardGapAround(...labels.map(field), save)).toBe(FIELD_GAP);
});

it('fills slug and SKU from the name until the slug field is typed in, even emptied again', async () => {
  await openForm();
  fireEvent.changeText(field('Product name'), 'Steel Kadai 2L!');
  // Capitals become small, spaces become hyphens, and the closing "!" leaves no hyphen behind. The
  // SKU is that slug in capitals after "AUTO-".
  expect([valueOf('Slug (auto-generated)'), valueOf('SKU')]).toEqual([
    'steel-kadai-2l',
    'AUTO-STEEL-KADAI-2L',
  ]);
  // An emptied SKU is not held as a choice of the admin: the next name fills it again, unlike the
  // slug below.
  fireEvent.changeText(field('SKU'), '');
  fireEvent.changeText(field('Product name'), 'Tea Set');
  expect(valueOf('SKU')).toBe('AUTO-TEA-SET');

  // Even an empty text counts as typing in the slug field. From here on the name changes neither
  // field, so the SKU stays at the one made from "Tea Set".
  fireEvent.changeText(field('Slug (auto-generated)'), '');
  fireEvent.changeText(field('Product name'), 'Brass Lota');
  expect([valueOf('Slug (auto-generated)'), valueOf('SKU')]).toEqual(['', 'AUTO-TEA-SET']);
});

it('creates the product with the choices made, reloads the lists and goes back', async () => {
  await openForm();
  fireEvent.changeText(field('Product name'), 'Steel Kadai 2L');
  fireEvent.changeText(field('Base price (₹)'), '1000');
  await choose('Brand', 'Lohika');
  await choose('Category', 'Kadai');
  // Size has to come after Category: its drop-down exists only once the category's attributes have
  // loaded, and choosing a category empties earlier attribute choices.
  await choose('Size', '10 inch');
  fireEvent.press(screen.getByRole('button', { name: 'Create Product' }));

  expect(await screen.findByText('page list')).toBeOnTheScreen();
  expect(screen.getByText('Product created')).toBeOnTheScreen();
  const [request] = creates();
  // Weight, stock and status were never touched, so 500, 0 and "DRAFT" are what an untouched form
  // sends. The typed 1000 goes out as 1100, the price worked out for that weight, and the choices
  // go out as ids, not as the labels pressed.
  expect(request.body).toEqual({
    name: 'Steel Kadai 2L',
    slug: 'steel-kadai-2l',
    description: null,
    basePrice: 1100,
    status: 'DRAFT',
    giftability: 'STANDARD',
    brandId: 'brand_lohika',
    categoryId: 'cat_kadai',
    images: [],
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
});

it('refuses a negative weight in the red line and sends nothing', async () => {
  await openForm();
  fireEvent.changeText(field('Product name'), 'Steel Kadai 2L');
  fireEvent.changeText(field('Weight (grams)'), '-1500');
  fireEvent.changeText(field('Base price (₹)'), '1000');
  await choose('Brand', 'Lohika');
  await choose('Category', 'Kadai');
  fireEvent.press(screen.getByRole('button', { name: 'Create Product' }));
  expect(
    await screen.findByText('Weight must be a whole number of grams, 0 or more'),
  ).toBeOnTheScreen();
  // The form's own check stops the submit before the request is made, so the server has recorded
  // nothing.
  expect(creates()).toHaveLength(0);
  expect(valueOf('Weight (grams)')).toBe('-1500');
});

// The first case needs no arranging, because the name typed below gives the slug
// "cast-iron-kadai", which the fixture catalogue already holds. In the second, the answer is no
// JSON, so the text carries the screen's "Unexpected error: " prefix, while the server's own
// refusal is shown as it came.
it.each([
  ['the server refuses', () => undefined, 'A product with this slug already exists'],
  [
    "a proxy's page answers",
    () =>
      server.control.respondRawNext('/api/admin/products', {
        raw: '<html><body>Bad gateway</body></html>',
        contentType: 'text/html',
      }),
    'Unexpected error: TypeError: Unexpected answer from the server: not JSON',
  ],
])('keeps everything typed and says why in red when %s', async (_case, arrange, text) => {
  arrange();
  await openForm();
  fireEvent.changeText(field('Product name'), 'Cast Iron Kadai');
  fireEvent.changeText(field('Base price (₹)'), '1000');
  await choose('Brand', 'Lohika');
  await choose('Category', 'Kadai');
  fireEvent.press(screen.getByRole('button', { name: 'Create Product' }));
  expect(await screen.findByText(text)).toHaveStyle({ color: '#DC2626' });
  expect(screen.getByText('New Product')).toBeOnTheScreen();
  expect(valueOf('Product name')).toBe('Cast Iron Kadai');
  expect(valueOf('Base price (₹)')).toBe('1000');
});

it('drops the earlier category when its attributes answer late', async () => {
  // Kadai's attributes are held back 300 ms, so Bottles, chosen second, is answered first.
  server.control.delayNext('/api/admin/categories/cat_kadai/attributes', 300);
  await openForm();
  await choose('Category', 'Kadai');
  await choose('Category', 'Bottles');
  expect(await screen.findByRole('button', { name: /^Capacity: / })).toBeOnTheScreen();
  // Waits 400 ms, longer than the delay, so the late answer has arrived before the next line looks
  // for its effect. Without the wait the absence of Size would prove nothing.
  await act(() => new Promise((r) => setTimeout(r, 400)));
  expect(screen.queryByRole('button', { name: /^Size: / })).not.toBeOnTheScreen();
  // Bottles' own attributes must still stand: the late answer may neither replace them nor clear
  // them.
  expect(screen.getByRole('button', { name: /^Colour: / })).toBeOnTheScreen();
});

it('draws a category list of thousands in a window, and a chosen entry still counts', async () => {
  // The categories go in before the form opens, since the form reads the list from the server when
  // it is drawn.
  fillCategories(server.state, 3000);
  // The field stands high on a phone's window: the menu opens below it.
  standViewsAt(16, 200, 380, 48);
  try {
    await openForm();
    const user = userEvent.setup();
    await user.press(await screen.findByRole('button', { name: /^Category: / }));
    const entries = await screen.findAllByRole('menuitem');
    // Over 3000 categories exist, so fewer than 100 menu items means that only a part of the list
    // is drawn.
    expect(entries.length).toBeLessThan(100);
    await user.press(screen.getByLabelText('Kadai'));
    expect(await screen.findByRole('button', { name: 'Category: Kadai' })).toBeOnTheScreen();
    // Size comes from Kadai's attributes, so the press reached the form and did more than change
    // the button's text.
    expect(await screen.findByRole('button', { name: /^Size: / })).toBeOnTheScreen();
  } finally {
    // Runs on failure too, or the places set here would carry over into later tests.
    forgetViewPlaces();
  }
});

describe('the image strip', () => {
  it('redraws a tile for its progress, not the form, and saves only the finished images', async () => {
    jest
      .mocked(mediaPicker.pickImages)
      .mockResolvedValue([pickedImage('a.jpg'), pickedImage('b.jpg'), pickedImage('c.jpg')]);
    await openForm();
    fireEvent.changeText(field('Product name'), 'Tea Set');
    fireEvent.changeText(field('Base price (₹)'), '100');
    await choose('Brand', 'Lohika');
    await choose('Category', 'Cookbooks');
    fireEvent.press(screen.getByRole('button', { name: 'Add images' }));
    await screen.findByText('Images (3/8)');
    // The uploads began at the pick, one a file and in the order picked, so index 0 is a.jpg, 1 is
    // b.jpg and 2 is c.jpg in the steps below.
    expect(pendingUploads.map((u) => [u.file.name, u.folder])).toEqual([
      ['a.jpg', 'products'],
      ['b.jpg', 'products'],
      ['c.jpg', 'products'],
    ]);

    // Counted after the three tiles have appeared, so the draws caused by the pick itself are not
    // charged to the progress report.
    const drawn = jest.mocked(PriceBreakdownBox).mock.calls.length;
    act(() => pendingUploads[1].onProgress?.(0.4));
    expect(screen.getByLabelText('Uploading, 40%')).toBeOnTheScreen();
    expect(jest.mocked(PriceBreakdownBox).mock.calls).toHaveLength(drawn);

    // The form is otherwise complete, so the uploads still going are the only thing left to refuse
    // it for.
    fireEvent.press(screen.getByRole('button', { name: 'Create Product' }));
    expect(screen.getByText('Media still uploading — please wait')).toBeOnTheScreen();

    // Finished out of order on purpose: c, then b's failure, then a. The asynchronous `act` lets
    // the screen take in all three answers before the checks.
    await act(async () => {
      pendingUploads[2].resolve({ url: 'https://cdn/c.jpg' });
      pendingUploads[1].reject(new ApiFailure(413, 'File too large (limit 10 MB)'));
      pendingUploads[0].resolve({ url: 'https://cdn/a.jpg' });
    });
    const failed = screen.getByLabelText(/^Image 2, failed/);
    // The tile shows the first 40 characters of the failure and then an ellipsis, which cuts "10
    // MB" after its 1.
    expect(within(failed).getByText('ApiFailure(413): File too large (limit 1…')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Create Product' }));
    await waitFor(() => expect(creates()).toHaveLength(1));
    // A failed image does not block the save but is left out, and the places close up: c was
    // picked third and goes out at position 1, not 2.
    expect(creates()[0].body).toMatchObject({
      images: [
        { url: 'https://cdn/a.jpg', position: 0 },
        { url: 'https://cdn/c.jpg', position: 1 },
      ],
    });
  });

  it('refuses picked files that are no pictures before any upload, and names them', async () => {
    const svg = pickedBytes(
      'logo.svg',
      new TextEncoder().encode('<svg xmlns="x"/>'),
      'image/svg+xml',
    );
    // notes.jpg is text under a picture's name, so the name alone does not let a file in. The good
    // file stands between the two bad ones to show that a refusal does not stop the rest of the
    // pick.
    jest
      .mocked(mediaPicker.pickImages)
      .mockResolvedValue([pickedText('notes.jpg'), pickedImage('a.jpg'), svg]);
    await openForm();
    fireEvent.press(screen.getByRole('button', { name: 'Add images' }));
    expect(
      await screen.findByText('2 chosen files could not be read as pictures: notes.jpg, logo.svg'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Images (1/8)')).toBeOnTheScreen();
    expect(pendingUploads.map((u) => u.file.name)).toEqual(['a.jpg']);
  });

  it('lets go of a picked file once its tile shows the upload, is removed, or the form closes', async () => {
    const revoked = jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    // Gives each file a `blob:` address, the kind that holds its bytes in a browser until it is
    // revoked.
    const inBrowser = (file: PickedFile) => ({ ...file, uri: `blob:${file.name}` });
    jest
      .mocked(mediaPicker.pickImages)
      .mockResolvedValue(
        [
          pickedText('notes.jpg'),
          pickedImage('a.jpg'),
          pickedImage('b.jpg'),
          pickedImage('c.jpg'),
        ].map(inBrowser),
      );
    try {
      const rendered = await openForm();
      fireEvent.press(screen.getByRole('button', { name: 'Add images' }));
      await screen.findByText('Images (3/8)');
      // The refused file is let go at once; the others are still drawn from their own bytes.
      expect(revoked.mock.calls).toEqual([['blob:notes.jpg']]);

      // The finished a.jpg is now drawn from its uploaded address and its blob can go. The failed
      // b.jpg has no such address and keeps its own.
      await act(async () => {
        pendingUploads[0].resolve({ url: 'https://cdn/a.jpg' });
        pendingUploads[1].reject(new ApiFailure(413, 'File too large (limit 10 MB)'));
      });
      // c.jpg is still uploading here; removing its tile releases it without waiting for an
      // answer.
      fireEvent.press(screen.getByRole('button', { name: 'Remove image 3' }));
      expect(revoked.mock.calls.flat()).toEqual(['blob:notes.jpg', 'blob:a.jpg', 'blob:c.jpg']);

      // The failed tile still shows its picture until the form closes.
      rendered.unmount();
      // Closing the form releases only what was left, b.jpg. The full list also shows that no file
      // is released twice.
      expect(revoked.mock.calls.flat()).toEqual([
        'blob:notes.jpg',
        'blob:a.jpg',
        'blob:c.jpg',
        'blob:b.jpg',
      ]);
    } finally {
      // `URL` is shared by the whole test file, so the real function has to come back.
      revoked.mockRestore();
    }
  });

  it('hides the Add tile at eight images and brings it back when one is removed', async () => {
    jest
      .mocked(mediaPicker.pickImages)
      .mockResolvedValue(
        ['1', '2', '3', '4', '5', '6', '7', '8', '9'].map((n) => pickedImage(`${n}.jpg`)),
      );
    await openForm();
    fireEvent.press(screen.getByRole('button', { name: 'Add images' }));
    // The limit does not cut a pick short: nine files chosen at once all get a tile, and the
    // counter reads 9 of 8.
    expect(await screen.findByText('Images (9/8)')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Add images' })).not.toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Remove image 1' }));
    // The tiles are numbered again after a removal, so the same label now takes out what was the
    // second image. Two removals bring nine down to seven, which is under the limit.
    fireEvent.press(screen.getByRole('button', { name: 'Remove image 1' }));
    expect(screen.getByText('Images (7/8)')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Add images' })).toBeOnTheScreen();
  });
});

describe('the video strip', () => {
  it('refuses a picked file that is no video before any upload, and takes a WebM', async () => {
    // Named and typed as MP4 but holding text: the check goes by the content. `Once` leaves the
    // second pick of this test free to return another file.
    jest.mocked(mediaPicker.pickVideo).mockResolvedValueOnce(pickedText('clip.mp4', 'video/mp4'));
    await openForm();
    fireEvent.press(screen.getByRole('button', { name: 'Add video' }));
    expect(
      await screen.findByText('The chosen file could not be read as a video: clip.mp4'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Shorts (0/3)')).toBeOnTheScreen();
    expect(pendingUploads).toEqual([]);

    const webm = pickedBytes(
      'clip.webm',
      Uint8Array.from([0x1a, 0x45, 0xdf, 0xa3, 0x9f]),
      'video/webm',
    );
    jest.mocked(mediaPicker.pickVideo).mockResolvedValueOnce(webm);
    fireEvent.press(screen.getByRole('button', { name: 'Add video' }));
    expect(await screen.findByText('Shorts (1/3)')).toBeOnTheScreen();
    // The refused file left no upload behind, and videos go to a folder of their own.
    expect(pendingUploads.map((u) => [u.file.name, u.folder])).toEqual([['clip.webm', 'videos']]);
  });
});
