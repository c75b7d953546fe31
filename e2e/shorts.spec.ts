/*
 * These tests drive the short-video feed at /explore in a browser: which players exist and play,
 * when a view is recorded, what Save and Add to Cart do with and without a session, and where the
 * feed stands after leaving it and coming back. A script that runs before the app's own code
 * collects each video element, and livePlayers turns that collection into strings such as
 * "kadai-seasoning.webm playing" for the tests to poll. What the app sent is read from the
 * fixture's request log, which is reset before each test. The script works only on documents
 * loaded after it is added, so the hook adds it before a test navigates.
 */
import { expect, test, type Page } from './support/test';

import { failNext } from './support/catalog';
import { recordedRequests, resetFixture } from './support/fixture';
import { ACCOUNTS, startSignedIn } from './support/session';

test.beforeEach(async ({ page, request }) => {
  await resetFixture(request);
  // Every <video> the app makes, so that a test can tell which players are alive.
  await page.addInitScript(() => {
    // A fresh array for each document: a goto or reload starts it empty, while navigation inside
    // the app keeps it.
    const made: HTMLVideoElement[] = [];
    (window as unknown as { videos: HTMLVideoElement[] }).videos = made;
    // createElement throws unless it is called on a document, hence the bind; the wrapper calls
    // this saved original and so does not call itself.
    const create = document.createElement.bind(document);
    document.createElement = ((tag: string, options?: ElementCreationOptions) => {
      const element = create(tag, options);
      // Elements stay in the array after the app drops them, and ones never attached to the page
      // are in it too. Being listed therefore does not mean being alive.
      if (tag.toLowerCase() === 'video') made.push(element as HTMLVideoElement);
      return element;
    }) as typeof document.createElement;
  });
});

/** The clips of the players not yet released, with whether each plays. */
function livePlayers(page: Page) {
  // A player counts as released once its src attribute is missing or empty. The result is in order
  // of creation, which the whole-list comparisons below depend on.
  return page.evaluate(() =>
    (window as unknown as { videos: HTMLVideoElement[] }).videos
      .filter((v) => v.getAttribute('src'))
      .map((v) => `${v.src.split('/').pop()} ${v.paused ? 'paused' : 'playing'}`),
  );
}

async function swipeUp(page: Page) {
  // The wheel turns whatever is under the pointer, so the pointer has to be over the feed first.
  // 915 pixels is about twice the 457 that pageOnShow takes as the middle, so one call moves about
  // one page.
  await page.mouse.move(200, 450);
  await page.mouse.wheel(0, 915);
}

/**
 * A locator is looked up again at each use, so this stays valid after the feed is left and
 * reopened.
 */
const firstPage = (page: Page) => page.getByTestId('short-page-vid_kadai_seasoning');

test('swiping plays one video at a time with at most three players', async ({ page }) => {
  await page.goto('/explore');
  await expect.poll(() => livePlayers(page)).toEqual(['kadai-seasoning.webm playing']);
  await expect(firstPage(page).getByRole('button', { name: 'Muted' })).toBeVisible();

  await swipeUp(page);
  // One swipe on, the page left and the page ahead each keep a paused player around the one that
  // plays.
  await expect
    .poll(() => livePlayers(page))
    .toEqual([
      'kadai-seasoning.webm paused',
      'kadai-cleaning.webm playing',
      'roti-tawa-puff.webm paused',
    ]);
  // The pause lets each swipe settle before the next wheel turn. With the swipe above this makes
  // four, which ends on the fifth video, the bread knife.
  for (let i = 0; i < 3; i++) await swipeUp(page).then(() => page.waitForTimeout(700));
  // Five videos have been on show by now, so a total of three means that players further back were
  // released.
  await expect.poll(async () => (await livePlayers(page)).length).toBe(3);
  await expect
    .poll(async () => (await livePlayers(page)).filter((p) => p.endsWith('playing')))
    .toEqual(['bread-knife-slice.webm playing']);
});

test('a tap turns the sound on; the close button leaves the feed', async ({ page }) => {
  // This puts an entry before /explore in the browser's history, so the feed is not the first page
  // visited.
  await page.goto('/');
  await page.goto('/explore');
  await expect.poll(() => livePlayers(page)).toEqual(['kadai-seasoning.webm playing']);
  await page.getByTestId('short-vid_kadai_seasoning').click();
  await expect(firstPage(page).getByRole('button', { name: 'Sound' })).toBeVisible();
  // This is read once, without polling, which works because the button's change to "Sound" was
  // awaited first. With no video in the page the value would be undefined and the check would
  // fail.
  expect(await page.evaluate(() => document.querySelector('video')?.muted)).toBe(false);
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page).not.toHaveURL(/explore/);
});

test('three seconds on a video record one view for this opening', async ({ page, request }) => {
  // Time stands still unless the test moves it.
  await page.clock.install({ time: new Date('2026-05-01T10:00:00Z') });
  // The clock can only be moved forward, so the pause lies 50 ms after the installed time. Both
  // calls come before goto, so that the page starts with the controlled timers.
  await page.clock.pauseAt(new Date('2026-05-01T10:00:00.050Z'));
  await page.goto('/explore');
  await expect.poll(() => livePlayers(page)).toEqual(['kadai-seasoning.webm playing']);
  // 2900 ms is just short of the three seconds; the 200 ms further down bring the total to 3100
  // and cross the mark.
  await page.clock.runFor(2900);
  expect(await recordedRequests(request, '/api/videos/*')).toHaveLength(0);
  await page.clock.runFor(200);
  await expect
    .poll(async () => (await recordedRequests(request, '/api/videos/*')).map((r) => r.path))
    .toEqual(['/api/videos/vid_kadai_seasoning/view']);

  // Away and back: no second record.
  await swipeUp(page);
  // This gives timers that follow the scroll a chance to run, and counts as 500 ms on the second
  // video.
  await page.clock.runFor(500);
  await page.mouse.wheel(0, -915);
  // The feed settles on the first video again within a short while (under 3 s on the second),
  // however slowly the machine scrolls; then time runs on.
  for (let waited = 0; waited < 2000; waited += 100) {
    // The check comes before each step, so the clock stops moving once the first video plays. At
    // worst 20 steps of 100 ms follow the 500 ms above: 2500 ms, too short for a view of the
    // second video.
    if ((await livePlayers(page)).includes('kadai-seasoning.webm playing')) break;
    await page.clock.runFor(100);
  }
  // Well over three seconds on the first video again, so a second view would be in the log if
  // returning counted as a new opening.
  await page.clock.runFor(5000);
  await expect
    .poll(async () => (await recordedRequests(request, '/api/videos/*')).map((r) => r.path))
    .toEqual(['/api/videos/vid_kadai_seasoning/view']);
});

test('signed out, Save leads through sign-in and saves on return', async ({ page, request }) => {
  await page.goto('/explore');
  // Without exact, the name matches as a substring, and "Save" would also find a button that reads
  // "Saved".
  await firstPage(page).getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page).toHaveURL('/signin?from=%2Fexplore');
  await page
    .getByRole('textbox', { name: 'Email', exact: true })
    .fill(ACCOUNTS.otherCustomer.email);
  await page
    .getByRole('textbox', { name: 'Password', exact: true })
    .fill(ACCOUNTS.otherCustomer.password);
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await expect(page).toHaveURL('/explore');
  // Save is not pressed a second time: the app itself has to finish the action that the sign-in
  // interrupted.
  await expect(firstPage(page).getByRole('button', { name: 'Saved' })).toBeVisible();
  const posts = await recordedRequests(request, '/api/wishlist', 'POST');
  // Comparing the whole list also proves that the save was sent once, and for the product rather
  // than the video.
  expect(posts.map((r) => r.body)).toEqual([{ productId: 'prod_cast-iron-kadai' }]);
  expect(posts[0].headers.authorization).toMatch(/^Bearer tok_/);
});

test('backing out of the sign-in leaves everything as it was', async ({ page, request }) => {
  await page.goto('/explore');
  await firstPage(page).getByRole('button', { name: 'Add to Cart' }).click();
  await expect(page).toHaveURL('/signin?from=%2Fexplore');
  await page.goBack();
  await expect(page).toHaveURL('/explore');
  // Had the add gone through on the way back, the button would read "Go to Cart", as in the
  // signed-in test below.
  await expect(firstPage(page).getByRole('button', { name: 'Add to Cart' })).toBeVisible();
  expect(await recordedRequests(request, '/api/cart/items')).toHaveLength(0);
});

test('signed in, Add to Cart adds the default variant and offers the cart', async ({
  page,
  request,
}) => {
  await startSignedIn(page, request, ACCOUNTS.otherCustomer);
  await page.goto('/explore');
  await firstPage(page).getByRole('button', { name: 'Add to Cart' }).click();
  await expect(firstPage(page).getByRole('button', { name: 'Go to Cart' })).toBeVisible();
  const posts = await recordedRequests(request, '/api/cart/items', 'POST');
  // The test picks no variant, so the id in the request is the app's own choice.
  expect(posts.map((r) => r.body)).toEqual([{ variantId: 'var_kadai-10', quantity: 1 }]);
  await firstPage(page).getByRole('button', { name: 'Go to Cart' }).click();
  await expect(page).toHaveURL('/cart');
});

test('the product pill opens the product page, which pauses the video until back', async ({
  page,
}) => {
  await page.goto('/explore');
  await expect.poll(() => livePlayers(page)).toEqual(['kadai-seasoning.webm playing']);
  await firstPage(page)
    .getByRole('button', { name: /^Cast Iron Kadai, .*₹1,899\.00, Shop$/ })
    .click();
  await expect(page).toHaveURL('/product/cast-iron-kadai');
  // The player is still listed, so it was paused and not released. It also shows that the product
  // page opened inside the same document, since a full load would have emptied the array.
  await expect.poll(() => livePlayers(page)).toEqual(['kadai-seasoning.webm paused']);
  await page.goBack();
  await expect.poll(() => livePlayers(page)).toEqual(['kadai-seasoning.webm playing']);
});

/** The id of the feed page filling the middle of the screen. */
function pageOnShow(page: Page) {
  // Looks up from the element at the middle of the screen to the feed page around it. The result
  // keeps the "short-page-" prefix, and is null when something outside the feed covers that point.
  return page.evaluate(
    () =>
      document
        .elementFromPoint(206, 457)
        ?.closest('[data-testid^="short-page-"]')
        ?.getAttribute('data-testid') ?? null,
  );
}

// The first string goes into the test's title, the second chooses the button to leave by.
for (const [away, leave] of [
  ['the product page', 'Shop'],
  ['the sign-in gate', 'Save'],
] as const) {
  test(`back from ${away}, the feed stays on the fourth video`, async ({ page }) => {
    await page.goto('/explore');
    await expect.poll(() => livePlayers(page)).toEqual(['kadai-seasoning.webm playing']);
    // The pages below have to be laid out before a swipe can reach them.
    await expect
      .poll(() =>
        page.evaluate(() => {
          // Climbs from a feed page to the first ancestor whose content is taller than its box,
          // the scroller, and returns its height in screens: 3660 pixels of content in a box of
          // 915 gives 4, enough to reach the fourth video. Before the feed is drawn it gives 0, so
          // the poll goes on.
          let list = document.querySelector('[data-testid^="short-page-"]')?.parentElement;
          while (list && list.scrollHeight <= list.clientHeight) list = list.parentElement;
          return list ? list.scrollHeight / list.clientHeight : 0;
        }),
      )
      .toBeGreaterThanOrEqual(4);
    const fourth = 'short-page-vid_chef_knife';
    // Each swipe waits for its page to arrive, because a wheel turned in mid-scroll could land on
    // another page.
    for (const shown of ['vid_kadai_cleaning', 'vid_roti_tawa', 'vid_chef_knife']) {
      await swipeUp(page);
      await expect.poll(() => pageOnShow(page)).toBe(`short-page-${shown}`);
    }
    await expect
      .poll(async () => (await livePlayers(page)).filter((p) => p.endsWith('playing')))
      .toEqual(['chef-knife-dice.webm playing']);

    const current = page.getByTestId(fourth);
    if (leave === 'Shop') {
      await current.getByRole('button', { name: /, Shop$/ }).click();
      await expect(page).toHaveURL('/product/chef-knife');
    } else {
      await current.getByRole('button', { name: 'Save', exact: true }).click();
      await expect(page).toHaveURL('/signin?from=%2Fexplore');
    }
    await page.goBack();
    await expect(page).toHaveURL('/explore');
    await expect.poll(() => pageOnShow(page)).toBe(fourth);
    await expect
      .poll(async () => (await livePlayers(page)).filter((p) => p.endsWith('playing')))
      .toEqual(['chef-knife-dice.webm playing']);
  });
}

test('a malformed video is left out; a failed feed says so', async ({ page, request }) => {
  await request.post('/__test/shorts', { data: { malformed: true } });
  await page.goto('/explore');
  // The rest of the list has to survive the bad entry: the feed still opens on its first video.
  await expect.poll(() => livePlayers(page)).toEqual(['kadai-seasoning.webm playing']);

  // Failing every time: the feed loads a failed list again when it is shown again.
  await failNext(request, { path: '/api/shorts', status: 500, times: 0 });
  // The list is already loaded, so only a fresh start makes the app ask again and meet the failure
  // set above.
  await page.reload();
  await expect(
    page.getByText('Failed to load: TransportError: The server failed (500)'),
  ).toBeVisible();
});
