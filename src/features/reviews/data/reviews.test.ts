/*
 * Checks the review data layer from the JSON up: parsing with its defaults and refusals, the
 * repository's requests and answers, and when the cached lists load again. The parsing cases call
 * the models directly. The others go through the fixture session's server, whose recorded requests
 * show what was sent and how often. The repository cases get a new `ReviewRepo` each, and those
 * that depend on a user sign one in first.
 */
import { ApiFailure } from '@/core/api/errors';
import { appStore, invalidate, listen, raise, read, readFuture } from '@/core/state';
import { setUpFixtureSession } from '@/testing/fixtureSession';

import { Review, ReviewList } from './models';
import {
  allReviewsForProductProvider,
  reviewsForProductProvider,
  reviewsRefreshProvider,
} from './reviewProviders';
import { ReviewRepo, reviewRepoProvider } from './reviewRepo';

const session = setUpFixtureSession();
const { server } = session;

const KADAI = 'prod_cast-iron-kadai';
/**
 * Sets the answer for the next matching request. Despite the name `failNext`, it also serves an
 * accepted 201 whose body cannot be read.
 */
const respond = (body: unknown, status = 200, method = 'GET') =>
  server.control.failNext('/api/reviews', { status, body, method });
/**
 * Holds just the fields the schema requires; `extra` is spread last, so it can override a field as
 * well as add one.
 */
const review = (extra: object = {}) => ({
  id: 'r1',
  productId: 'p1',
  rating: 4,
  body: 'Good',
  createdAt: '2024-05-01T10:00:00Z',
  ...extra,
});

describe('ReviewList.fromJson', () => {
  it('gives the defaults of a bare answer', () => {
    const list = ReviewList.fromJson({ reviews: [review(), review({ id: 'r2' })] });
    expect(list).toMatchObject({ canReview: false, reviewGate: 'SIGN_IN' });
    expect(list.stats.avg).toBe(0);
    // Without a top-level total, the length of the list stands in: 2.
    expect(list.stats.total).toBe(2);
    expect([...list.stats.breakdown]).toEqual([
      [1, 0],
      [2, 0],
      [3, 0],
      [4, 0],
      [5, 0],
    ]);
  });

  it('takes the total from the top level and counts from the breakdown, fractions cut', () => {
    const list = ReviewList.fromJson({
      reviews: [],
      stats: { avg: 4.26, total: 99, breakdown: { '5': 7.9, '4': 2 } },
      total: 12,
    });
    // The 99 inside `stats` is not in the schema and has no effect.
    expect(list.stats.total).toBe(12);
    // 7.9 is truncated to 7; star 3 is absent from the breakdown and still gets an entry, with 0.
    expect(list.stats.breakdown.get(5)).toBe(7);
    expect(list.stats.breakdown.get(3)).toBe(0);
    expect(list.stats.breakdown.size).toBe(5);
  });

  it.each([
    ['a rating of 4.7 reads as 4', review({ rating: 4.7 }), { rating: 4 }],
    [
      'a user without a name',
      review({ user: { id: 'u1', image: null } }),
      { user: { id: 'u1', name: null } },
    ],
    ['no user', review(), { user: null, title: null, isVerifiedPurchase: false }],
  ])('%s', (_case, json, expected) => {
    expect(Review.fromJson(json)).toMatchObject(expected);
  });

  // `media`, `adminReplyAt` and the user's `image` are dropped from the model but still parsed, so
  // a malformed one is refused just like a field that is kept.
  it.each([
    ['a malformed "adminReplyAt"', review({ adminReplyAt: 'yesterday' })],
    ['a malformed "createdAt"', review({ createdAt: '01/05/2024' })],
    ['"media" that is not a list of texts', review({ media: [1] })],
    ['a user "image" that is not text', review({ user: { id: 'u', image: 3 } })],
    ['no body', { ...review(), body: undefined }],
  ])('one review with %s fails the whole list', (_case, bad) => {
    expect(() => ReviewList.fromJson({ reviews: [review(), bad] })).toThrow(TypeError);
  });
});

describe('ReviewRepo', () => {
  let repo: ReviewRepo;
  beforeEach(() => {
    repo = new ReviewRepo(session.client);
  });

  it('asks for one page of a product with its limit, in order', async () => {
    const list = await repo.forProduct(KADAI);
    await repo.forProduct(KADAI, 50);
    // Entries rather than objects, because `toEqual` ignores the key order of objects but not the
    // order of arrays.
    const queries = server.control
      .requests({ path: '/api/reviews', method: 'GET' })
      .map((r) => Object.entries(r.query));
    expect(queries).toEqual([
      [
        ['productId', KADAI],
        ['page', '1'],
        ['limit', '10'],
      ],
      [
        ['productId', KADAI],
        ['page', '1'],
        ['limit', '50'],
      ],
    ]);
    expect(list.stats).toMatchObject({ avg: 4.2, total: 5 });
    expect(list.reviews[0]).toMatchObject({
      id: 'review_kadai_ravi',
      user: { name: 'Ravi Menon' },
      adminReply: 'Thank you, Ravi! Happy cooking.',
    });
  });

  it('answers for the signed-in user', async () => {
    await session.signInAs('asha@example.com');
    expect(await repo.forProduct(KADAI)).toMatchObject({ canReview: true, reviewGate: 'OK' });
  });

  it('posts the keys in order, leaving out an empty title, and returns the review', async () => {
    await session.signInAs('asha@example.com');
    // The repository sends the body untrimmed; the trimmed text checked at the end is what the
    // server answered.
    const made = await repo.create({ productId: KADAI, rating: 5, title: '', body: ' Even heat ' });
    expect(server.control.requests({ path: '/api/reviews', method: 'POST' })[0].body).toEqual({
      productId: KADAI,
      rating: 5,
      body: ' Even heat ',
      media: [],
    });
    // Checks the keys alone, since the comparison above accepts them in any order.
    expect(
      Object.keys(
        server.control.requests({ path: '/api/reviews', method: 'POST' })[0].body as object,
      ),
    ).toEqual(['productId', 'rating', 'body', 'media']);
    expect(made).toMatchObject({ rating: 5, body: 'Even heat' });
  });

  it('raises the refusal, and reads an accepted review it cannot parse as null', async () => {
    await session.signInAs('ravi@example.com');
    // `create` checks the status outside its `try`, so a refusal rejects and is not turned into
    // null.
    await expect(
      repo.create({ productId: KADAI, rating: 5, body: 'Again and again' }),
    ).rejects.toEqual(new ApiFailure(409, 'You have already reviewed this product'));
    respond({ review: review({ createdAt: 'not a date' }) }, 201, 'POST');
    await expect(
      repo.create({ productId: KADAI, rating: 5, body: 'x'.repeat(12) }),
    ).resolves.toBeNull();
  });
});

describe('review providers', () => {
  it('keep a list, and both families load again when the counter is raised', async () => {
    // The listeners keep both providers in use until the stop functions run at the end.
    const stop = [
      listen(reviewsForProductProvider(KADAI), () => undefined),
      listen(allReviewsForProductProvider(KADAI), () => undefined),
    ];
    await readFuture(reviewsForProductProvider(KADAI));
    await readFuture(allReviewsForProductProvider(KADAI));
    // Reading a loaded list again adds no request: the count below stays at one per family.
    read(reviewsForProductProvider(KADAI));
    expect(server.control.requests({ path: '/api/reviews' })).toHaveLength(2);

    raise(reviewsRefreshProvider);
    // Read straight after raising, before the new answer is in: the old list is no longer reported
    // as data.
    expect(read(reviewsForProductProvider(KADAI)).state).toBe('loading');
    await readFuture(reviewsForProductProvider(KADAI));
    await readFuture(allReviewsForProductProvider(KADAI));
    // Both families loaded once more: 2 + 2 = 4.
    expect(server.control.requests({ path: '/api/reviews' })).toHaveLength(4);

    invalidate(allReviewsForProductProvider(KADAI));
    await readFuture(allReviewsForProductProvider(KADAI));
    // Invalidating one provider reloads that one alone: 4 + 1 = 5.
    expect(server.control.requests({ path: '/api/reviews' })).toHaveLength(5);
    stop.forEach((s) => s());
    expect(appStore.get(reviewRepoProvider)).toBeInstanceOf(ReviewRepo);
  });
});
