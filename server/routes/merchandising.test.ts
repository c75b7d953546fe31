/** @jest-environment node */
import { fetchJson, startFixtureServer, type FixtureServer } from '../testing';

/**
 * Checks the featured lists, a product's videos and the banner links over HTTP, against one
 * fixture server that the tests share. beforeAll has to fill `server` before `get` or a test body
 * reads its url, and afterAll closes it.
 */
let server: FixtureServer;
const get = (path: string) => fetchJson(server.url, 'GET', path);

beforeAll(async () => {
  server = await startFixtureServer();
});
afterAll(() => server.close());

it.each([
  ['kitchen', 12],
  ['dining', 12],
  ['cookbooks', 3],
])('the featured list of %s holds %p products', async (kind, count) => {
  const { body } = await get(
    `/api/products/featured?limit=12&kind=${kind}&giftability=STANDARD,BOTH`,
  );
  expect(body.products).toHaveLength(count);
});

it('a product carries its videos with addresses on this server', async () => {
  const { body } = await get('/api/products/cast-iron-kadai');
  // toEqual fixes the number and order of the videos, while objectContaining leaves their other
  // fields free.
  expect(body.product.videos).toEqual([
    expect.objectContaining({
      id: 'vid_kadai_seasoning',
      videoUrl: `${server.url}/media/videos/kadai-seasoning.webm`,
      thumbnailUrl: `${server.url}/media/video-kadai-seasoning.png`,
      showInGallery: true,
    }),
    expect.objectContaining({ id: 'vid_kadai_cleaning', thumbnailUrl: null, showInGallery: false }),
  ]);
});

it('the banners hold one link of each form', async () => {
  const { body } = await get('/api/banners');
  // The order counts too, and the null stands for a banner without a link.
  expect((body.banners as { linkUrl: string | null }[]).map((b) => b.linkUrl)).toEqual([
    '/collection/featured',
    '/category/kadai?name=Kadai',
    '/search?q=copper%20bottle',
    '/product/kansa-thali-set',
    'https://quorvel.in/product/cast-iron-kadai?ref=banner#reviews',
    '/cart?from=banner',
    'https://quorvel.in',
    'product/kansa-thali-set',
    null,
  ]);
});
