/** @jest-environment node */
import { fetchJson, signedInServer } from '../../testing';

/**
 * One signed-in server serves the tests below. `call` needs no token because it sends its requests
 * as the administrator given here.
 */
const server = signedInServer('admin@quorvel.in');
const { call } = server;

/**
 * Reads the product back over the public route, without a token, so the assertions check what a
 * write did to the shop and not only what it answered.
 */
const storefront = async (slug: string) =>
  (await fetchJson(server.url, 'GET', `/api/products/${slug}`)).body.product;

const KADAI = '/api/admin/products/prod_cast-iron-kadai';

describe('product update', () => {
  it.each([
    ['an empty name', { name: '' }, 'Name is required'],
    ['a blank name', { name: '   ' }, 'Name is required'],
    ['a null name', { name: null }, 'Name is required'],
    ['an empty slug', { slug: '' }, 'Slug is required'],
  ])('refuses %s with 400 and keeps the product', async (_case, body, error) => {
    // The message is compared as well as the status, since a 400 for some other field would
    // otherwise pass.
    expect(await call('PATCH', KADAI, body)).toMatchObject({ status: 400, body: { error } });
    expect(await storefront('cast-iron-kadai')).toMatchObject({
      name: 'Cast Iron Kadai',
      slug: 'cast-iron-kadai',
    });
  });

  // A null has to arrive as a real value: a key that is left out means "leave it alone", and only
  // null clears the field.
  it('clears the description, GST rate and HSN code with null, and keeps a fractional rate', async () => {
    // Setting 12.5 first gives the later null something to clear. It also shows that the rate is
    // not held to whole numbers.
    await call('PATCH', '/api/admin/products/prod_copper-bottle', { gstRate: 12.5 });
    expect(await storefront('copper-bottle')).toMatchObject({ gstRate: 12.5 });
    await call('PATCH', '/api/admin/products/prod_copper-bottle', {
      description: null,
      gstRate: null,
      hsnCode: null,
    });
    expect(await storefront('copper-bottle')).toMatchObject({
      description: null,
      gstRate: null,
      hsnCode: null,
    });
  });
});

describe('image, video and variant writes', () => {
  it('answers each created item with an id that the storefront shows and a delete takes', async () => {
    const image = await call('POST', `${KADAI}/images`, { url: 'https://cdn.example/n.jpg' });
    const video = await call('POST', `${KADAI}/videos`, { videoUrl: 'https://cdn.example/n.mp4' });
    // No weight is sent here, so the 500 expected below is the default that `newVariant` fills in.
    const variant = await call('POST', `${KADAI}/variants`, { sku: 'KADAI-14', price: 2600 });
    expect([image.status, video.status, variant.status]).toEqual([201, 201, 201]);
    expect(variant.body.variant).toMatchObject({ sku: 'KADAI-14', price: 2600, weightGrams: 500 });

    const shown = await storefront('cast-iron-kadai');
    expect(shown.images.map((i: { id: string }) => i.id)).toContain(image.body.image.id);
    expect(shown.videos.map((v: { id: string }) => v.id)).toContain(video.body.video.id);
    expect(shown.variants.map((v: { id: string }) => v.id)).toContain(variant.body.variant.id);

    for (const path of [
      `${KADAI}/images/${image.body.image.id}`,
      `${KADAI}/videos/${video.body.video.id}`,
      `${KADAI}/variants/${variant.body.variant.id}`,
    ]) {
      expect((await call('DELETE', path)).status).toBe(200);
    }
    // The counts are compared with the earlier read, so the test does not depend on how many items
    // the seed holds.
    const after = await storefront('cast-iron-kadai');
    expect([after.images.length, after.videos.length, after.variants.length]).toEqual([
      shown.images.length - 1,
      shown.videos.length - 1,
      shown.variants.length - 1,
    ]);
  });

  it('keeps images in the order of their positions, whatever order they arrive in', async () => {
    // The kadai has three images; three more are attached at 3, 4 and 5, the last one first.
    for (const [name, position] of [
      ['c', 5],
      ['b', 4],
      ['a', 3],
    ] as const) {
      // With c at 5 the list ends in c. Then b at 4 goes in front of c, and a at 3 in front of b.
      await call('POST', `${KADAI}/images`, { url: `https://cdn.example/${name}.jpg`, position });
    }
    const urls = (await storefront('cast-iron-kadai')).images.map((i: { url: string }) => i.url);
    // The first three are the seed's images. Their places 0 to 2 lie below 3, so they stay in
    // front.
    expect(urls.slice(3)).toEqual([
      'https://cdn.example/a.jpg',
      'https://cdn.example/b.jpg',
      'https://cdn.example/c.jpg',
    ]);
  });

  it("clears a variant's price and MRP with null", async () => {
    await call('PATCH', `${KADAI}/variants/var_kadai-10`, { price: null, mrp: null });
    const [first] = (await storefront('cast-iron-kadai')).variants;
    expect(first).toMatchObject({ id: 'var_kadai-10', price: null, mrp: null });
  });

  it('refuses to delete a variant that has orders', async () => {
    // Deleting a product's last variant is a 409 too, so the message tells which rule refused.
    expect(await call('DELETE', `${KADAI}/variants/var_kadai-10`)).toMatchObject({
      status: 409,
      body: { error: 'This variant has orders and cannot be deleted' },
    });
  });
});
