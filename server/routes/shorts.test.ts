/** @jest-environment node */
import { fetchJson, startFixtureServer, type FixtureServer } from '../testing';

/**
 * The tests read the Explore feed and count views on one shared server. The malformed switch and
 * the view counts live in the server's state, so each test starts from a reset.
 */
let server: FixtureServer;
beforeAll(async () => {
  server = await startFixtureServer();
});
afterAll(() => server.close());
beforeEach(() => server.control.reset());

/**
 * A limit of 50 is above the feed's 11 entries at most, so one page holds them all; the route's
 * default of 20 is not relied on.
 */
const feed = async () =>
  (await fetchJson(server.url, 'GET', '/api/shorts?page=1&limit=50')).body.feed as {
    id: string;
    videoUrl?: string;
    product: { slug: string; defaultVariantId?: string };
  }[];

describe('GET /api/shorts', () => {
  it('lists the explore videos of active products, gallery ones and feed-only ones alike', async () => {
    const shorts = await feed();
    expect(shorts).toHaveLength(10);
    const kadai = shorts.find((s) => s.id === 'vid_kadai_seasoning');
    expect(kadai).toMatchObject({
      videoUrl: `${server.url}/media/videos/kadai-seasoning.webm`,
      caption: 'Seasoning a cast iron kadai',
      product: { slug: 'cast-iron-kadai', defaultVariantId: 'var_kadai-10' },
    });
    expect(shorts.find((s) => s.id === 'vid_chef_knife')?.videoUrl).toBe(
      `${server.url}/media/videos/chef-knife-dice.webm`,
    );
  });

  // The key is left out altogether, not set to null, so its presence is what is tested. Sorting
  // makes the check independent of feed order.
  it('names no default variant for a product with nothing in stock', async () => {
    const without = (await feed()).filter((s) => !('defaultVariantId' in s.product));
    expect(without.map((s) => s.product.slug).sort()).toEqual(['bread-knife', 'iron-roti-tawa']);
  });

  it('the switch adds one entry without "videoUrl"', async () => {
    await fetchJson(server.url, 'POST', '/__test/shorts', { body: { malformed: true } });
    const shorts = await feed();
    expect(shorts).toHaveLength(11);
    // The broken entry is a copy of the first one with its own id, put at index 1, so a good entry
    // still leads the feed.
    expect(shorts[1].id).toBe('vid_broken');
    expect(shorts[1]).not.toHaveProperty('videoUrl');
  });

  it('serves the clips it names', async () => {
    for (const short of await feed()) {
      // The switch is off here, so every entry has a videoUrl. Only its path is needed, as
      // fetchJson takes the server address separately.
      const path = new URL(short.videoUrl!).pathname;
      expect((await fetchJson(server.url, 'GET', path)).status).toBe(200);
    }
  });
});

it('a view counts once per request; a video outside the feed is 404', async () => {
  const view = (id: string) => fetchJson(server.url, 'POST', `/api/videos/${id}/view`);
  const first = await view('vid_spatula');
  // Comparing with the first answer keeps the test free of the seeded view count.
  expect((await view('vid_spatula')).body.viewCount).toBe(first.body.viewCount + 1);
  expect((await view('nope')).status).toBe(404);
});
