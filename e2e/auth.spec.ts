/*
 * Drives the sign-in, sign-up, e-mail code and Google flows in a browser against a fixture server
 * that is reset before each test. A test fills a screen, submits it, waits for the new URL or the
 * message shown, and then reads the stored token or the recorded requests, which are read once and
 * so come after a wait. The return target travels through these screens as the `from` query value,
 * and most assertions on the URL check that it has survived. Failures are set up before the submit
 * they should hit, either on the server through its `/__test` controls or in the browser by
 * intercepting the request.
 */
import { expect, test, type APIRequestContext, type Page } from './support/test';

import { failNext } from './support/catalog';
import { recordedRequests, resetFixture } from './support/fixture';
import { ACCOUNTS, storedToken } from './support/session';

// Two tests below sign up the same address, and several compare complete lists of recorded
// requests, so each of them has to begin with what the reset leaves.
test.beforeEach(async ({ request }) => {
  await resetFixture(request);
});

/** A text field by its label (the pages below the top one are hidden from this query). */
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

/**
 * Asks the fixture server for the code sent to this address, in place of a mailbox. The status is
 * checked first, so a missing code fails here and not later as a wrong code on the screen.
 */
async function emailCode(request: APIRequestContext, email: string): Promise<string> {
  const res = await request.get(`/__test/email-code?email=${encodeURIComponent(email)}`);
  expect(res.ok()).toBe(true);
  return ((await res.json()) as { code: string }).code;
}

/**
 * The wait for the heading keeps the callers from filling fields before the sign-in page shows.
 * Without a `url` there is no return target.
 */
async function openSignIn(page: Page, url = '/signin') {
  await page.goto(url);
  await expect(page.getByRole('heading', { name: 'Welcome Back' })).toBeVisible();
}

test('a guarded page sends the user through sign-up and the e-mail code, and back to it', async ({
  page,
  request,
}) => {
  const email = 'verify-meera@example.com';
  await page.goto('/cart');
  // The whole URL is compared, query included: `%2Fcart` is the encoded `/cart` that the guard
  // turned away.
  await expect(page).toHaveURL('/signin?from=%2Fcart');

  await page.getByRole('button', { name: 'Sign up' }).click();
  await expect(page).toHaveURL('/signup?from=%2Fcart');
  await field(page, 'Full Name').fill('Meera Iyer');
  await field(page, 'Email').fill(email);
  await field(page, 'Mobile Number').fill('9876500000');
  await field(page, 'Password').fill('meera-pass-1');
  await page.getByRole('button', { name: 'Create Account' }).click();

  await expect(page).toHaveURL(`/verify-otp?email=${encodeURIComponent(email)}&from=%2Fcart`);
  await expect(
    page.getByText(
      `We sent a 6-digit code to ${email}. Please enter it below to create your account.`,
    ),
  ).toBeVisible();
  // Creating the account on the form does not sign in yet; the token appears only after the code
  // has been accepted below.
  expect(await storedToken(page)).toBeNull();

  // The wrong try needs the issued code to differ from 000000. The refusal must leave the typed
  // digits in place for the user to correct.
  await field(page, 'Verification Code').fill('000000');
  await page.getByRole('button', { name: 'Verify & Create Account' }).click();
  await expect(page.getByText('Invalid verification code')).toBeVisible();
  await expect(field(page, 'Verification Code')).toHaveValue('000000');

  // `fill` replaces the refused digits. The code is read after the wrong try, so the test also
  // shows that one refusal does not close the way to a valid code.
  await field(page, 'Verification Code').fill(await emailCode(request, email));
  await page.getByRole('button', { name: 'Verify & Create Account' }).click();
  await expect(page).toHaveURL('/cart');
  expect(await storedToken(page)).toBeTruthy();
  // `toEqual` refuses extra fields, so this pins the full sign-up body, with the form's "Mobile
  // Number" sent as `mobile`.
  const body = (await recordedRequests(request, '/api/auth/sign-up/email'))[0].body;
  expect(body).toEqual({
    email,
    password: 'meera-pass-1',
    name: 'Meera Iyer',
    mobile: '9876500000',
  });
});

// Name and mobile stay empty, which shows that the form can be sent without them. This account
// never sees the code screen, so the return target has to be honoured by the sign-up screen
// itself.
test('a sign-up signed in at once goes straight to the return target', async ({ page }) => {
  await page.goto('/signup?from=%2Fwishlist');
  await field(page, 'Email').fill('kiran@example.com');
  await field(page, 'Password').fill('kiran-pas');
  await page.getByRole('button', { name: 'Create Account' }).click();
  await expect(page).toHaveURL('/wishlist');
});

// Seven characters are one short of the limit of 8. The message is awaited before the requests are
// read, and the empty list then proves that the refusal came without asking the server.
test('a short sign-up password is refused on the device', async ({ page, request }) => {
  await page.goto('/signup');
  await field(page, 'Email').fill('kiran@example.com');
  await field(page, 'Password').fill('1234567');
  await page.getByRole('button', { name: 'Create Account' }).click();
  await expect(page.getByText('Password must be at least 8 characters.')).toBeVisible();
  expect(await recordedRequests(request, '/api/auth/sign-up/email')).toEqual([]);
});

test('signs in and goes to the "from" page', async ({ page }) => {
  await openSignIn(page, '/signin?from=%2Fwishlist');
  await field(page, 'Email').fill(ACCOUNTS.customer.email);
  await field(page, 'Password').fill(ACCOUNTS.customer.password);
  // Submits with Enter from the password field; the table of failures further down uses the
  // button.
  await field(page, 'Password').press('Enter');
  await expect(page).toHaveURL('/wishlist');
  expect(await storedToken(page)).toBeTruthy();
});

/**
 * Each row becomes one test. With neither `answer` nor `offline` set, the fixture server judges
 * the e-mail and password itself.
 */
const signInAnswers: {
  name: string;
  email: string;
  password: string;
  /**
   * A forced reply to the sign-in request, used where the status or body matters and not the
   * account. Without a `body`, as in the 503 row, there are no server words to show.
   */
  answer?: { status: number; body?: unknown };
  /**
   * The request is cut off in the browser, so no status comes back at all; the screen shows the
   * same words as for a 503.
   */
  offline?: boolean;
  shown: string;
}[] = [
  {
    name: 'a wrong password',
    email: ACCOUNTS.customer.email,
    password: 'not-the-password',
    shown: 'Incorrect email or password.',
  },
  {
    name: 'an unknown address',
    email: 'nobody@example.com',
    password: 'whatever-1',
    shown: 'Incorrect email or password.',
  },
  {
    name: 'an unverified account',
    email: 'verify-pending@example.com',
    password: 'pending-pass-1',
    shown: 'Please verify your email first. Check your inbox.',
  },
  {
    name: 'a "user not found" answer',
    email: 'nobody@example.com',
    password: 'whatever-1',
    answer: { status: 404, body: { error: 'User not found' } },
    shown: 'No account found with this email.',
  },
  {
    name: 'another refusal, shown as the server wrote it',
    email: ACCOUNTS.customer.email,
    password: 'whatever-1',
    answer: { status: 423, body: { message: 'Account Locked For 10 Minutes' } },
    shown: 'Account Locked For 10 Minutes',
  },
  {
    name: 'a server failure',
    email: ACCOUNTS.customer.email,
    password: ACCOUNTS.customer.password,
    answer: { status: 503 },
    shown: 'Something went wrong. Try again.',
  },
  {
    name: 'no connection',
    email: ACCOUNTS.customer.email,
    password: ACCOUNTS.customer.password,
    offline: true,
    shown: 'Something went wrong. Try again.',
  },
];

// Test titles must be unique within a file. Two rows show the same message, so it is `row.name`
// that keeps their titles apart.
for (const row of signInAnswers) {
  test(`sign-in with ${row.name} shows "${row.shown}" and keeps the texts`, async ({
    page,
    request,
  }) => {
    // Both kinds of failure have to be in place before the form is sent, or the request would get
    // the server's normal answer.
    if (row.answer) {
      await failNext(request, { path: '/api/auth/sign-in/email', ...row.answer });
    }
    if (row.offline) await page.route('**/api/auth/sign-in/email', (route) => route.abort());
    await openSignIn(page, '/signin?from=%2Fcart');
    await field(page, 'Email').fill(row.email);
    await field(page, 'Password').fill(row.password);
    await page.getByRole('button', { name: 'Sign In', exact: true }).click();
    // The exact match matters for the refusal passed on from the server: a changed letter case or
    // added words would fail the row.
    await expect(page.getByText(row.shown, { exact: true })).toBeVisible();
    await expect(field(page, 'Email')).toHaveValue(row.email);
    await expect(field(page, 'Password')).toHaveValue(row.password);
    await expect(page.getByRole('button', { name: 'Sign In', exact: true })).toBeEnabled();
    // A failed try must not lose the return target, or a later successful one would have nowhere
    // to return to.
    await expect(page).toHaveURL('/signin?from=%2Fcart');
    expect(await storedToken(page)).toBeNull();
  });
}

test('a slow sign-in is sent once however often it is tapped', async ({ page, request }) => {
  // The delay of 800 ms keeps the first request open long enough to see the loading state and to
  // submit a second time within it.
  await request.post('/__test/delay', { data: { path: '/api/auth/sign-in/email', ms: 800 } });
  await openSignIn(page);
  await field(page, 'Email').fill(ACCOUNTS.customer.email);
  await field(page, 'Password').fill('not-the-password');
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Sign In, loading' })).toBeDisabled();
  // The button is disabled by now, so the second submit goes through the keyboard, a path that a
  // disabled button alone need not block.
  await field(page, 'Password').press('Enter');
  await expect(page.getByText('Incorrect email or password.')).toBeVisible();
  // Counted after the answer is on screen, which leaves a second request time to be recorded.
  expect(await recordedRequests(request, '/api/auth/sign-in/email')).toHaveLength(1);
});

test('Google: a closed picker shows nothing; an account signs in', async ({ page }) => {
  await openSignIn(page, '/signin?from=%2Fwishlist');
  // The picker's outcome is read from a global of the page. It is set after the page has loaded,
  // because a navigation would discard it, and replaced before each of the three tries.
  await page.evaluate(() => {
    (window as { __quorvelFakeGoogle?: unknown }).__quorvelFakeGoogle = { cancel: true };
  });
  await page.getByRole('button', { name: 'Continue with Google' }).click();
  await expect(page.getByRole('button', { name: 'Continue with Google' })).toBeEnabled();
  await expect(page.getByRole('alert')).toHaveCount(0);

  await page.evaluate(() => {
    // Here the picker completes but yields no ID token. Unlike a closed picker, this is reported
    // to the user.
    (window as { __quorvelFakeGoogle?: unknown }).__quorvelFakeGoogle = { noIdToken: true };
  });
  await page.getByRole('button', { name: 'Continue with Google' }).click();
  await expect(page.getByText('Google sign-in failed. Try again.')).toBeVisible();

  await page.evaluate(() => {
    // The third try starts on the same page, so it also shows that a cancelled and a failed try
    // leave the button and the return target usable.
    (window as { __quorvelFakeGoogle?: unknown }).__quorvelFakeGoogle = {
      email: 'neha@example.com',
      name: 'Neha Rao',
    };
  });
  await page.getByRole('button', { name: 'Continue with Google' }).click();
  await expect(page).toHaveURL('/wishlist');
  expect(await storedToken(page)).toBeTruthy();
});

test('the code screen lets a new code be asked for after 60 s', async ({ page, request }) => {
  const email = 'verify-meera@example.com';
  // The sign-up is made directly through the API, since only the code screen is under test; it
  // gives the server an address with a code to resend.
  await request.post('/api/auth/sign-up/email', {
    data: { email, password: 'meera-pass-1', name: 'Meera', mobile: '' },
  });
  // Installed before the page loads, so that the countdown runs on timers the test can advance.
  await page.clock.install();
  await page.goto(`/verify-otp?email=${encodeURIComponent(email)}`);
  await expect(page.getByRole('button', { name: 'Resend in 60s' })).toBeDisabled();
  // 60 − 59 leaves 1 s with the button still disabled, and the last 1,000 ms release it. Together
  // the two steps pin the boundary.
  await page.clock.runFor(59_000);
  await expect(page.getByRole('button', { name: 'Resend in 1s' })).toBeDisabled();
  await page.clock.runFor(1000);
  const resend = page.getByRole('button', { name: 'Resend Code' });
  await expect(resend).toBeEnabled();

  // The server's own minute has not passed: it refuses, and the button stays usable.
  await resend.click();
  await expect(page.getByText(/^Too many requests\./)).toBeVisible();
  await expect(resend).toBeEnabled();

  // Advancing the page's clock does not move the server's, so the server's waiting time is lifted
  // through a control.
  await request.post('/__test/email-code/allow-resend', { data: { email } });
  await resend.click();
  await expect(page.getByText('A new code has been sent.')).toBeVisible();
  // The countdown starts again only after a resend the server accepted; after the refusal above
  // the button stayed enabled.
  await expect(page.getByRole('button', { name: 'Resend in 60s' })).toBeDisabled();
});

test('the code screen opened directly goes back to sign-up with the return location', async ({
  page,
}) => {
  await page.goto('/verify-otp?email=a%40example.com&from=%2Fcart');
  // Opened by its URL, the code screen has no earlier screen of the app to go back to, so "Back"
  // must build the sign-up URL itself. It keeps `from` and drops `email`.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL('/signup?from=%2Fcart');
  await expect(page.getByRole('heading', { name: 'Create Account' })).toBeVisible();
});
