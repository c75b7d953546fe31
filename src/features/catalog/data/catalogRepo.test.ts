/*
 * Runs CatalogRepo against the fixture session's server and checks both ends: the parsed records
 * it returns and the queries the server recorded. The session is shared by the tests of the file,
 * while beforeEach builds a new repo on its client. A test that needs an unusual answer queues it
 * with respond before it calls the repo. The last test goes through the provider family instead,
 * to count how often a kind is fetched.
 */
import { readFuture } from '@/core/state';
import { setUpFixtureSession } from '@/testing/fixtureSession';

import { categoriesByKindProvider } from './catalogProviders';
import { CatalogRepo } from './catalogRepo';

const session = setUpFixtureSession();
const { server } = session;

let repo: CatalogRepo;
beforeEach(() => {
  repo = new CatalogRepo(session.client);
});

/**
 * Returns the single GET recorded for a path. The length check comes first, so a doubled request
 * fails the test just as a missing one does.
 */
const only = (path: string) => {
  const requests = server.control.requests({ path, method: 'GET' });
  expect(requests).toHaveLength(1);
  return requests[0];
};
/**
 * Status 200 lets the queued body get past ensureOk, so the test reaches the parsing.
 */
const respond = (path: string, body: unknown) =>
  server.control.failNext(path, { status: 200, body });

it('listKinds reads the kinds in the server order', async () => {
  const kinds = await repo.listKinds();
  expect(kinds.map((k) => k.slug)).toEqual([
    'kitchen',
    'dining',
    'storage',
    'cookbooks',
    'garden',
    'festive',
  ]);
  // The whole record is compared: a further key with a value, such as sortOrder, would fail here.
  expect(kinds[0]).toEqual({
    id: 'kind_kitchen',
    slug: 'kitchen',
    label: 'Kitchen',
    iconName: 'restaurant',
  });
});

describe('listCategories', () => {
  it('without a kind sends no query and lists parents and sub-categories alike', async () => {
    const categories = await repo.listCategories();
    expect(only('/api/categories').query).toEqual({});
    const cookware = categories.find((x) => x.slug === 'cookware')!;
    const kadai = categories.find((x) => x.slug === 'kadai')!;
    expect(cookware).toMatchObject({ parentId: null, kindSlug: 'kitchen', productCount: 0 });
    // Sub-categories appear twice in the answer: nested under their parent here, and as entries of
    // the flat list, where kadai was found above.
    expect(cookware.children.map((x) => x.slug)).toEqual(['kadai', 'tawa', 'pressure-cookers']);
    expect(kadai.parentId).toBe('cat_cookware');
    expect(kadai.attributes.map((l) => l.attribute.name)).toEqual(['size', 'material']);
  });

  it('with a kind sends only "kind"', async () => {
    const categories = await repo.listCategories({ kind: 'dining' });
    expect(only('/api/categories').query).toEqual({ kind: 'dining' });
    // Comparing sets also rules out an empty list, which would give an empty set.
    expect(new Set(categories.map((x) => x.kindSlug))).toEqual(new Set(['dining']));
  });
});

describe('getAttributeValues', () => {
  it('sends the category and reads the bare list', async () => {
    const attributes = await repo.getAttributeValues('bottles');
    expect(only('/api/attributes/values').query).toEqual({ category: 'bottles' });
    expect(attributes.find((a) => a.name === 'capacity')).toEqual({
      id: 'attr_capacity',
      name: 'capacity',
      label: 'Capacity',
      values: ['0.75', '1'],
    });
  });

  // This endpoint answers with a bare array, so even an object that wraps a list is refused.
  it('fails with a type error when the answer is an object', async () => {
    respond('/api/attributes/values', { values: [] });
    await expect(repo.getAttributeValues('bottles')).rejects.toThrow(TypeError);
  });
});

describe('listBanners', () => {
  it('reads the banners in the server order', async () => {
    const banners = await repo.listBanners();
    expect(banners.length).toBeGreaterThan(1);
    expect(banners[0]).toMatchObject({ linkUrl: '/collection/featured' });
    expect(banners[0].imageUrl.startsWith(`${server.url}/media/`)).toBe(true);
  });

  it('reads an answer without "banners" as an empty carousel', async () => {
    respond('/api/banners', {});
    await expect(repo.listBanners()).resolves.toEqual([]);
  });

  it('fails with a type error when the answer is a list', async () => {
    respond('/api/banners', []);
    await expect(repo.listBanners()).rejects.toThrow(TypeError);
  });
});

it('categoriesByKindProvider loads each kind once', async () => {
  const dining = await readFuture(categoriesByKindProvider('dining'));
  // The repeated read of "dining" must add no request, hence two recorded kinds for three reads.
  await readFuture(categoriesByKindProvider('dining'));
  await readFuture(categoriesByKindProvider('garden'));
  expect(dining.every((x) => x.kindSlug === 'dining')).toBe(true);
  expect(server.control.requests({ path: '/api/categories' }).map((r) => r.query.kind)).toEqual([
    'dining',
    'garden',
  ]);
});
