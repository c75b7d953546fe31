/*
 * Sends the analytics request to a test server and checks the order of its query pairs and the
 * kinds of answer it accepts.
 */
import { setUpAdminRepoTests } from '@/testing/adminDataTesting';

const { server, repo, queryOf } = setUpAdminRepoTests();

it('hands the analytics answers over unread, section before range', async () => {
  const answer = await repo.getAnalytics('week', 'overview');
  expect(queryOf()).toEqual([
    ['section', 'overview'],
    ['range', 'week'],
  ]);
  expect(answer).toMatchObject({ section: 'overview', range: 'week' });
});

it('fails an analytics answer that is not an object', async () => {
  // An array is valid JSON, so the 200 status alone does not let it through.
  server.control.failNext('/api/admin/analytics', { status: 200, body: [1, 2] });
  await expect(repo.getAnalytics('all', 'revenue')).rejects.toBeInstanceOf(TypeError);
});
