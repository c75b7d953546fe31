import { expect, test, type Page } from './support/test';

import { recordedRequests, resetFixture } from './support/fixture';
import { ACCOUNTS, startSignedIn } from './support/session';

test.beforeEach(async ({ request }) => {
  await resetFixture(request);
});

/** The shade the sheets lay over the page: slate 900 at 45 %. */
const SHADE = { rgb: [15, 23, 42], alpha: 0.45 };

/** The colour drawn at one point of the page, as the screen shows it. */
async function pixel(page: Page, x: number, y: number): Promise<number[]> {
  const shot = await page.screenshot({ clip: { x, y, width: 1, height: 1 }, scale: 'css' });
  return page.evaluate(
    async (src) => {
      const image = new Image();
      image.src = src;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = 1;
      canvas.height = 1;
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      return [...context.getImageData(0, 0, 1, 1).data.slice(0, 3)];
    },
    `data:image/png;base64,${shot.toString('base64')}`,
  );
}

/** `page` seen through the sheets' shade. */
const shaded = (page: number[]) =>
  page.map((c, i) => Math.round(c * (1 - SHADE.alpha) + SHADE.rgb[i]! * SHADE.alpha));

const near = (a: number[], b: number[]) => a.every((c, i) => Math.abs(c - b[i]!) <= 3);

/** A point of the page well above any dialog (dialogs sit in the middle). */
const BESIDE = { x: 206, y: 140 };

const dialogs = [
  {
    name: 'the engraving question',
    title: 'Engraving not included',
    // A tap beside it is "Go Back": the page stays, with the text typed.
    closesOnTap: true,
    async open(page: Page) {
      await page.goto('/product/chef-knife');
      // Asha's cart holds this knife: once it has answered, its saved text is in the field, and
      // the text typed below replaces it.
      await expect(page.getByRole('button', { name: /^Go to Cart/ })).toBeVisible();
      await page.getByRole('textbox', { name: 'Engraving text' }).fill('For Appa');
      await page.getByRole('button', { name: /^Buy Now/ }).click();
    },
    async afterTap(page: Page) {
      await expect(page).toHaveURL('/product/chef-knife');
      await expect(page.getByRole('textbox', { name: 'Engraving text' })).toHaveValue('For Appa');
    },
  },
  {
    name: 'a confirmation',
    title: 'Delete address?',
    // A tap beside it is "Cancel": nothing is deleted.
    closesOnTap: true,
    async open(page: Page) {
      await page.goto('/addresses');
      await page.getByRole('button', { name: 'Options for Office' }).click();
      await page.getByRole('menuitem', { name: 'Delete' }).click();
    },
    async afterTap(page: Page) {
      await expect(page.getByRole('button', { name: /^Office, / })).toBeVisible();
    },
  },
  {
    name: 'the account deletion',
    title: 'Delete Account',
    // A tap beside it does nothing: only "Cancel" (or Escape, or the back key) closes it.
    closesOnTap: false,
    async open(page: Page) {
      await page.goto('/profile');
      await page.getByRole('button', { name: 'Delete Account' }).click();
    },
    async afterTap(page: Page) {
      // Typing after the tap reaches the dialog's field: the tap was over before it, and the
      // dialog is still open.
      const field = page
        .getByRole('dialog', { name: 'Delete Account' })
        .getByLabel('Confirm your password');
      await field.fill('asha');
      await expect(field).toHaveValue('asha');
    },
  },
];

for (const dialog of dialogs) {
  test(`${dialog.name} dims the page as the sheets do, and a tap or a click on the page beside it ${
    dialog.closesOnTap ? 'cancels' : 'does nothing'
  }`, async ({ page, request }) => {
    await startSignedIn(page, request, ACCOUNTS.customer);
    await dialog.open(page);
    const shown = page.getByRole('dialog', { name: dialog.title });
    await expect(shown).toBeVisible();
    // The page under the dialog, seen without it: the dialog's window is hidden for a moment.
    const modal = page.locator('[aria-modal="true"]').last();
    await modal.evaluate((el) => (el.style.visibility = 'hidden'));
    const bare = await pixel(page, BESIDE.x, BESIDE.y);
    await modal.evaluate((el) => (el.style.visibility = ''));
    await expect
      .poll(async () => near(await pixel(page, BESIDE.x, BESIDE.y), shaded(bare)))
      .toBe(true);
    // The barrier is no control of its own: no name, no stop of the keyboard.
    await expect(page.getByRole('button', { name: /modal/i })).toHaveCount(0);
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab');
      expect(
        await page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null),
      ).not.toBe('dialog-barrier');
    }

    const url = page.url();
    for (const pointer of ['touch', 'mouse']) {
      if (dialog.closesOnTap && pointer === 'mouse') {
        await dialog.open(page);
        await expect(shown).toBeVisible();
      }
      if (pointer === 'touch') await page.touchscreen.tap(BESIDE.x, BESIDE.y);
      else await page.mouse.click(BESIDE.x, BESIDE.y);
      if (dialog.closesOnTap) await expect(shown).toHaveCount(0);
      await dialog.afterTap(page);
      // Nothing under the point took the tap once the dialog had gone.
      expect(page.url()).toBe(url);
      if (!dialog.closesOnTap) await expect(shown).toBeVisible();
    }
    expect(await recordedRequests(request, '/api/addresses/*', 'DELETE')).toEqual([]);
    expect(await recordedRequests(request, '/api/me/account', 'DELETE')).toEqual([]);
  });
}
