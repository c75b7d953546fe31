/*
 * Drives the image search in a browser, from the source sheet through the upload to the results,
 * and back to the text search. The fixture is reset before each test, so the requests it has
 * recorded belong to the current test alone. A test opens the search screen, may post a canned
 * answer for the next image search, and hands a file to the page's chooser. It then checks both
 * what the screen shows and what the server received.
 */
import { expect, test, type Page } from './support/test';

import { openSearch, searches } from './support/catalog';
import { recordedRequests, resetFixture } from './support/fixture';

test.beforeEach(async ({ request }) => {
  await resetFixture(request);
});

/**
 * The query of a text search with nothing chosen. toEqual treats an extra key as a mismatch, so
 * comparing with this alone also proves that no q or kind was sent.
 */
const base = { page: '1', limit: '60', status: 'ACTIVE' };

/**
 * A 1600×1200 JPEG drawn by the browser, with an Exif block (camera details and a place, as a
 * phone writes them) put in after its start marker.
 */
async function holidayPhoto(page: Page): Promise<Buffer> {
  // Runs inside the page, since Node has no canvas. The picture comes back as a data URL because
  // evaluate can return serialisable values but not a Buffer.
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 1600;
    canvas.height = 1200;
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#B87333';
    g.fillRect(0, 0, 1600, 1200);
    return canvas.toDataURL('image/jpeg', 0.9);
  });
  const jpeg = Buffer.from(dataUrl.split(',')[1], 'base64');
  // The place is written as plain text, so the test can look for the same characters in the
  // upload.
  const tiff = Buffer.concat([
    Buffer.from('Exif\0\0', 'binary'),
    Buffer.from([0x4d, 0x4d, 0x00, 0x2a, 0x00, 0x00, 0x00, 0x08, 0x00, 0x00]),
    Buffer.from('GPS 12.9716N 77.5946E', 'binary'),
  ]);
  // A JPEG segment's length is big-endian and counts its own two bytes but not the marker. Here
  // the block is 6 + 10 + 21 = 37 bytes, so 39 is written; a wrong value would make a decoder look
  // for the next segment in the wrong place.
  const length = Buffer.alloc(2);
  length.writeUInt16BE(tiff.length + 2);
  return Buffer.concat([
    jpeg.subarray(0, 2),
    Buffer.from([0xff, 0xe1]),
    length,
    tiff,
    jpeg.subarray(2),
  ]);
}

/** Width and height from a JPEG's frame header. */
function jpegSize(bytes: Buffer): { width: number; height: number } | null {
  // Searches byte by byte instead of walking the segments, so it also works on a whole multipart
  // body, where form headers come before the picture. The bound keeps the furthest read, at i + 8,
  // inside the buffer.
  for (let i = 2; i + 9 < bytes.length; i++) {
    if (bytes[i] === 0xff && (bytes[i + 1] === 0xc0 || bytes[i + 1] === 0xc2)) {
      // After the two marker bytes come a two-byte length and one byte of sample precision, which
      // puts the height at offset 5 and the width at 7.
      return { height: bytes.readUInt16BE(i + 5), width: bytes.readUInt16BE(i + 7) };
    }
  }
  return null;
}

/**
 * Goes through the source sheet as a user would and returns once the chooser has its file, without
 * waiting for any upload. Callers therefore have to set up routes and canned answers beforehand.
 */
async function pickPhoto(
  page: Page,
  photo: Buffer,
  choice = 'Choose from gallery',
  file = { name: 'holiday.jpg', mimeType: 'image/jpeg' },
) {
  await page.getByRole('button', { name: 'Search by image' }).click();
  await expect(page.getByRole('heading', { name: 'Search by image' })).toBeVisible();
  // Left unawaited until after the click: awaiting here would block for ever, and listening later
  // could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: choice }).click();
  await (await chooser).setFiles({ ...file, buffer: photo });
}

test('a picked photo is uploaded small and without its metadata, and its results shown', async ({
  page,
  request,
}) => {
  await openSearch(page, '/search?q=copper');
  const photo = await holidayPhoto(page);
  let uploaded: Buffer | null = null;
  // Registered before the photo is picked. The handler keeps the raw bytes and lets the request go
  // on, so the fixture still answers and records it.
  await page.route('**/api/search/image', async (route) => {
    uploaded = route.request().postDataBuffer();
    await route.continue();
  });
  await pickPhoto(page, photo);

  await expect(page.getByRole('heading', { name: 'Image Search Results' })).toBeVisible();
  await expect(page.getByText('We found this for you')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'You might also like' })).toBeVisible();
  await expect(
    page.getByRole('button', { name: /Tamra Works, Copper Water Bottle 1L, ₹799\.00/ }),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: /Copper Tumblers \(Set of 2\)/ })).toBeVisible();
  // Text mode's bars are gone.
  await expect(page.getByRole('button', { name: 'Filters' })).toHaveCount(0);

  const [sent] = await recordedRequests(request, '/api/search/image', 'POST');
  // The picked file was called holiday.jpg, so its own name does not reach the server either.
  expect(sent.body).toEqual({
    image: { file: 'search.jpg', type: 'image/jpeg', size: expect.any(Number) },
  });
  expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  expect(uploaded).not.toBeNull();
  const body = uploaded!;
  expect(body.includes('Exif')).toBe(false);
  expect(body.includes('GPS 12.9716N')).toBe(false);
  // The longer side comes down from 1600 to 1024, a factor of 0.64, and 1200 × 0.64 = 768 keeps
  // the proportions.
  expect(jpegSize(body)).toEqual({ width: 1024, height: 768 });

  // Closing runs the text search again, with the query emptied.
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByRole('textbox', { name: 'Search products' })).toHaveValue('');
  // Polled because the search goes out some time after the click. The first search had q=copper,
  // so a match without q shows that a new one was made.
  await expect.poll(async () => (await searches(request)).at(-1)).toEqual(base);
});

test('no match: the empty state leads back to the text search as it was', async ({
  page,
  request,
}) => {
  await openSearch(page);
  await page.getByRole('tab', { name: 'Dining', exact: true }).click();
  await page.getByRole('button', { name: /^Sort, / }).click();
  await page.getByRole('radio', { name: 'Price: High → Low', exact: true }).click();
  // Has to be in place before the photo is picked, as the upload follows at once.
  await request.post('/__test/image-search', { data: { body: { matches: [], similar: [] } } });
  await pickPhoto(page, await holidayPhoto(page), 'Take a photo');

  await expect(page.getByRole('heading', { name: 'No matching products found' })).toBeVisible();
  await expect(
    page.getByText(
      "We couldn't find products that match your image. Try with a different photo or browse our catalog.",
    ),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Browse products' }).click();
  await expect(page.getByRole('button', { name: 'Sort, Price: High → Low' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Dining', exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  // The tab returns as kind in the query. No sort is expected there, so the kept sort is checked
  // through its button's name above.
  await expect
    .poll(async () => (await searches(request)).at(-1))
    .toEqual({ ...base, kind: 'dining' });
});

test('a refused upload shows its error, and the close button leads back', async ({
  page,
  request,
}) => {
  await openSearch(page);
  await request.post('/__test/image-search', {
    data: { status: 422, body: { error: 'Could not read the picture' } },
  });
  await pickPhoto(page, await holidayPhoto(page));
  await expect(page.getByText('ApiFailure(422): Could not read the picture')).toBeVisible();
  // A failed search must not pass for one that found nothing.
  await expect(page.getByText('No matching products found')).toHaveCount(0);
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByRole('button', { name: 'Filters' })).toBeVisible();
  await expect(page.getByText(/^\d+ products$/)).toBeVisible();
});

test('a file that is not a picture says so and uploads nothing', async ({ page, request }) => {
  await openSearch(page, '/search?q=copper');
  await pickPhoto(page, Buffer.from('Order list: kadai, tawa, spatula'), 'Choose from gallery', {
    name: 'list.txt',
    mimeType: 'text/plain',
  });
  await expect(page.getByRole('heading', { name: 'Image Search Results' })).toBeVisible();
  await expect(
    page.getByText('NotAPictureError: The chosen file could not be read as a picture'),
  ).toBeVisible();
  // Checked after the error is on screen, when the attempt is over; an earlier check could pass
  // before an upload had started.
  expect(await recordedRequests(request, '/api/search/image')).toHaveLength(0);
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByRole('button', { name: 'Filters' })).toBeVisible();
});

test('similar products only, under their own heading', async ({ page, request }) => {
  await openSearch(page);
  // The answer leaves out matches altogether, unlike the empty list in the no-match test.
  await request.post('/__test/image-search', {
    data: {
      body: {
        similar: [
          {
            id: 'p1',
            name: 'Loose Mug',
            slug: 'loose-mug',
            basePrice: '349.00',
            variant: { id: 'v1', stock: 3 },
          },
        ],
      },
    },
  });
  await pickPhoto(page, await holidayPhoto(page));
  await expect(
    page.getByText("We couldn't find this product, but these look similar."),
  ).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Similar products' })).toBeVisible();
  await expect(page.getByRole('button', { name: /^Loose Mug, ₹349\.00/ })).toBeVisible();
});

test('backing out of the source sheet or the file chooser changes nothing', async ({
  page,
  request,
}) => {
  await openSearch(page, '/search?q=tawa');
  await page.getByRole('button', { name: 'Search by image' }).click();
  // A tap beside the sheet.
  await page.getByRole('button', { name: 'Close' }).click({ position: { x: 200, y: 100 } });
  await expect(page.getByRole('heading', { name: 'Search by image' })).toHaveCount(0);

  await page.getByRole('button', { name: 'Search by image' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose from gallery' }).click();
  // An empty list stands for closing the chooser without a file.
  await (await chooser).setFiles([]);
  // Success here means that nothing happens, so there is no change to wait for. Without the pause,
  // the checks below could pass before a late upload or screen change.
  await page.waitForTimeout(500);
  await expect(page.getByRole('textbox', { name: 'Search products' })).toHaveValue('tawa');
  await expect(page.getByRole('button', { name: 'Filters' })).toBeVisible();
  expect(await recordedRequests(request, '/api/search/image')).toHaveLength(0);
});
