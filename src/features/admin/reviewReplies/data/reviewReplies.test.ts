/*
 * Sends a reply and then null through the admin repository, and after each one reads the product's
 * public review list to see what shoppers would get.
 */
import { setUpAdminRepoTests } from '@/testing/adminDataTesting';

const { session, server, repo, lastRequest } = setUpAdminRepoTests();

it('replies to a review, which the product page then shows, and takes it back with null', async () => {
  const replyOf = async () => {
    const answer = await session.client.get(
      '/api/reviews?productId=prod_cast-iron-kadai&page=1&limit=10',
    );
    // A review absent from the page gives undefined, which neither `toBe` with the text nor
    // `toBeNull` accepts.
    return (answer.data.reviews as { id: string; adminReply: string | null }[]).find(
      (r) => r.id === 'review_kadai_ravi',
    )?.adminReply;
  };
  await repo.replyToReview('review_kadai_ravi', 'Glad it works for you!');
  expect(lastRequest()).toMatchObject({
    method: 'POST',
    path: '/api/reviews/review_kadai_ravi/reply',
    body: { reply: 'Glad it works for you!' },
  });
  expect(await replyOf()).toBe('Glad it works for you!');
  await repo.replyToReview('review_kadai_ravi', null);
  // `at(-1)` takes the second of the two posts to this path.
  expect(
    server.control.requests({ path: '/api/reviews/review_kadai_ravi/reply' }).at(-1)?.body,
  ).toEqual({
    reply: null,
  });
  expect(await replyOf()).toBeNull();
});
