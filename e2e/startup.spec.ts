/*
 * These tests check how the app starts: which scripts and fonts it asks for and in what order, how
 * it copes without icon fonts or a network, and what stands in for screens and lists that are not
 * ready. Listeners and routes are set up before the first navigation, because requests made
 * earlier would be missed. The last test works differently and samples the page's layout frame by
 * frame.
 */
import { expect, test, type Page } from './support/test';

import { pageErrors } from './support/catalog';
import { resetFixture } from './support/fixture';

test.beforeEach(async ({ request }) => {
  await resetFixture(request);
});

const tab = (page: Page, name: string | RegExp) => page.getByRole('tab', { name });

test('the splash loads home while it is shown, home the other screens; afterwards no page waits for code', async ({
  page,
}) => {
  // Paths are kept in the order the browser asked for them, and the checks below rely on that
  // order.
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  await page.goto('/');
  await expect(page).toHaveURL('/home');
  const html = await (await page.request.get('/')).text();
  // The HTML is fetched outside the page, so this adds nothing to the recorded scripts. The
  // pattern takes the src of each script tag in document order.
  const firstPage = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]);
  // The page's own scripts, then the piece with home, then one piece with every other screen.
  expect(scripts.slice(0, firstPage.length)).toEqual(firstPage);
  // With three scripts in the HTML, for example, this waits for five. Waiting matters because the
  // last piece may be requested only after /home is showing.
  await expect.poll(() => scripts.length).toBe(firstPage.length + 2);
  expect(scripts.slice(firstPage.length)).toEqual([
    expect.stringMatching(/\/deferred-[0-9a-f]+\.js$/),
    expect.stringMatching(/\/screens-[0-9a-f]+\.js$/),
  ]);

  await tab(page, 'Categories').click();
  await expect(page).toHaveURL('/categories');
  await tab(page, 'Profile').click();
  await expect(page).toHaveURL('/signin?from=%2Fprofile');
  await expect(page.getByRole('textbox', { name: 'Email', exact: true })).toBeVisible();
  // The count has not moved after two more screens, so neither tab had to fetch code.
  expect(scripts).toHaveLength(firstPage.length + 2);
});

test('DM Sans comes cut to the shop’s characters; a name with a letter outside the cut is still drawn in DM Sans', async ({
  page,
}) => {
  const faces: string[] = [];
  page.on('request', (request) => {
    const file = new URL(request.url()).pathname.split('/').pop() ?? '';
    if (file.startsWith('DMSans_')) faces.push(file);
  });
  const name = 'Kāñcīpuram Kadai';
  // Only the first product's name is changed in the server's real answer. The new name has letters
  // such as ā and ī, which are meant to fall outside the cut fonts.
  await page.route(/\/api\/products\/featured\?/, async (route) => {
    const answer = await route.fetch();
    const body = (await answer.json()) as { products: { name: string }[] };
    body.products[0].name = name;
    await route.fulfill({ response: answer, json: body });
  });
  await page.goto('/');
  await expect(page).toHaveURL('/home');
  const title = page.getByRole('group', { name, exact: true }).getByText(name, { exact: true });
  await expect(title).toBeVisible();
  // The family name without its quotes, used at the end to build the file name expected for the
  // whole face.
  const family = await title.evaluate((e) => getComputedStyle(e).fontFamily.replace(/"/g, ''));

  // What the browser drew the name with, every character of it.
  await title.evaluate((e) => e.setAttribute('id', 'name-outside-the-cut'));
  // Computed style tells only which font was asked for. The DevTools protocol reports which ones
  // really drew the text; its CSS domain needs the DOM domain enabled first.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  // The document is fetched again on each poll, so the node id is always a current one.
  const drawn = async () => {
    const { root } = await cdp.send('DOM.getDocument');
    const { nodeId } = await cdp.send('DOM.querySelector', {
      nodeId: root.nodeId,
      selector: '#name-outside-the-cut',
    });
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    return fonts.map((font) =>
      font.isCustomFont ? font.postScriptName : `${font.familyName} (system)`,
    );
  };
  // Exactly one entry is allowed: if a system font had filled in for even one letter, it would be
  // listed as a second font.
  await expect.poll(drawn).toEqual([expect.stringMatching(/^DMSans-/)]);
  // The four cut faces for the page, and the whole face of the name's weight for its letters.
  expect(faces.filter((file) => file.endsWith('.woff2'))).toHaveLength(4);
  expect(faces.filter((file) => file.endsWith('.ttf'))).toEqual([
    expect.stringMatching(new RegExp(`^${family}\\.[0-9a-f]+\\.ttf$`)),
  ]);
});

test('with the icon fonts unreachable the app starts and works, and nothing throws', async ({
  page,
}) => {
  // Listening starts before the first load, so errors thrown during the start are caught too.
  const errors = pageErrors(page);
  const fontRequests: string[] = [];
  await page.route(/\/(FrameIcons|MaterialIcons)\.[0-9a-f]+\.ttf$/, async (route) => {
    fontRequests.push(route.request().url());
    // The request fails as it would with no connection, rather than getting an error answer from
    // the server.
    await route.abort('internetdisconnected');
  });
  await page.goto('/');
  await expect(page).toHaveURL('/home');
  await tab(page, 'Categories').click();
  await expect(page).toHaveURL('/categories');
  await tab(page, 'Profile').click();
  await expect(page).toHaveURL('/signin?from=%2Fprofile');
  await expect(page.getByRole('textbox', { name: 'Email', exact: true })).toBeVisible();
  // Both icon fonts were asked for at start, once each.
  expect(fontRequests).toHaveLength(2);
  expect(errors).toEqual([]);
});

test('offline after the start, pages with icons open and nothing throws', async ({
  page,
  context,
}) => {
  const errors = pageErrors(page);
  // The start ends with the other screens' code, which home loads once it is drawn.
  const screensLoaded = page.waitForResponse((r) => /\/screens-[0-9a-f]+\.js$/.test(r.url()));
  await page.goto('/');
  await expect(page).toHaveURL('/home');
  await screensLoaded;
  // Going offline any sooner could cut off the code that the tabs below need.
  await context.setOffline(true);
  await tab(page, 'Categories').click();
  await expect(page).toHaveURL('/categories');
  await tab(page, 'Profile').click();
  await expect(page).toHaveURL('/signin?from=%2Fprofile');
  await expect(page.getByRole('textbox', { name: 'Email', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeEnabled();
  expect(errors).toEqual([]);
});

test("a page tapped before the screens' code is in has its bar and Back while it loads", async ({
  page,
}) => {
  // The other screens' code is held back, as on a slow network.
  let release = () => {};
  // A promise runs its callback at once, so release already holds the real resolver when the route
  // is set. The empty function above only gives the variable a value until then.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/screens-[0-9a-f]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/');
  await expect(page).toHaveURL('/home');
  await page.getByRole('link', { name: 'View all, Trending Now' }).click();
  await expect(page).toHaveURL('/collection/featured');
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  const back = page.getByRole('button', { name: 'Back' });
  // Being visible is not enough here, since an element scrolled off the screen also counts as
  // visible; the button has to be within reach.
  await expect(back).toBeInViewport();
  await page.screenshot({ path: 'test-results/lazy-screen-loading.png' });
  // Back has to work while the code is still held, without waiting for the screen it leaves.
  await back.click();
  await expect(page).toHaveURL('/home');

  // Once the code is in, the page draws with its own bar.
  release();
  await page.getByRole('link', { name: 'View all, Trending Now' }).click();
  await expect(page.getByRole('heading', { name: 'Trending Now' })).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
});

test('the lists below the fold stand as tile placeholders before they draw', async ({ page }) => {
  await page.goto('/');
  // At the first frame that shows the "Gift Ideas" header: what fills the room under
  // "Best Sellers" and "Gift Ideas" (cards of a colour of their own, not the page's background).
  const filled = await page.waitForFunction(
    () => {
      const header = (name: string) =>
        [...document.querySelectorAll('[role="heading"]')].find((h) => h.textContent === name);
      const best = header('Best Sellers');
      const gifts = header('Gift Ideas');
      // Null keeps waitForFunction waiting. Together with the polling on each animation frame,
      // this makes the count happen in the first sampled frame that has both headers.
      if (!best || !gifts) return null;
      // Counts painted boxes that start less than 60 pixels below the header: with its bottom edge
      // at 500, tops from 500 up to but not including 560. The size limits leave out labels and
      // small controls, and the colour check leaves out transparent wrappers. Positions are
      // measured even below the visible area, so nothing has to be scrolled.
      const cardsBelow = (el: Element) => {
        const top = el.getBoundingClientRect().bottom;
        return [...document.querySelectorAll('div')].filter((d) => {
          const box = d.getBoundingClientRect();
          const paint = getComputedStyle(d).backgroundColor;
          return (
            box.top >= top &&
            box.top < top + 60 &&
            box.width > 100 &&
            box.height > 150 &&
            paint !== 'rgba(0, 0, 0, 0)'
          );
        }).length;
      };
      // Both counts are taken in the same call, so nothing can be drawn between them.
      return { best: cardsBelow(best), gifts: cardsBelow(gifts) };
    },
    null,
    { polling: 'raf' },
  );
  const counts = (await filled.jsonValue()) as { best: number; gifts: number };
  expect(counts.best).toBeGreaterThanOrEqual(2);
  expect(counts.gifts).toBeGreaterThanOrEqual(2);
});
