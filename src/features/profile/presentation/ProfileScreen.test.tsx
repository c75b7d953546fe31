/*
 * Drives the whole profile page through a test router and a fixture server, covering the header,
 * the menus, the help sheet, sign-out, account deletion and pull-to-refresh. A typical test signs
 * in, adjusts the server's data or its next answer, renders the page, and then checks the screen,
 * the current path or the requests the server received. The page and the tests share one app
 * store, so a test can write a value and see the page react. Server behaviour has to be set before
 * the action that triggers the request. A few small helpers for phone numbers, addresses and
 * deletion confirmations are also checked directly, without rendering.
 */
import type { ReactNode } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';
import { Modal, RefreshControl, StyleSheet, Text } from 'react-native';
import { Provider } from 'jotai/react';
import * as Linking from 'expo-linking';
import { act, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { userEvent } from '@testing-library/react-native';

import { currentUserProvider } from '@/core/auth/currentUser';
import * as sessionReset from '@/core/auth/sessionReset';
import { silenceDebugLog } from '@/core/log/debugLog';
import { appStore, read, valueOf, write } from '@/core/state';
import { TestProviders } from '@/testing/TestProviders';
import { unreadNotificationsCountProvider } from '@/features/notifications/data';
import { profileSummaryProvider } from '@/features/profile/data/profileProviders';
import { setUpFixtureSession } from '@/testing/fixtureSession';

import { deletionConfirmation } from './DeleteAccountDialog';
import { addressLines, internationalPhone } from './HelpSupportSheet';
import { ProfileScreen } from './ProfileScreen';

// flash-list 2.0.2's jestSetup maps FlashList to an export it no longer has; use the real one.
jest.mock('@shopify/flash-list', () => jest.requireActual('@shopify/flash-list'));
// Everything but these two functions stays real. They are replaced so that no test tries to launch
// a mail, map or phone app.
jest.mock('expo-linking', () => ({
  ...jest.requireActual('expo-linking'),
  canOpenURL: jest.fn(async () => true),
  openURL: jest.fn(async () => true),
}));

/**
 * Created once for the whole file. Its server holds the accounts, records the requests and can be
 * told to delay, fail or hang an answer.
 */
const session = setUpFixtureSession();
const { server, signInAs } = session;
let signOutSpy: jest.SpyInstance;

beforeAll(() => silenceDebugLog(true));
// mockReset drops recorded calls and also any answer set inside a test, such as the "no dialler"
// case, so the default of true has to be put back each time.
beforeEach(() => {
  (Linking.canOpenURL as jest.Mock).mockReset().mockResolvedValue(true);
  (Linking.openURL as jest.Mock).mockReset().mockResolvedValue(true);
  // The spy has no replacement implementation, so the real sign-out still runs and the tests can
  // check its effects as well as count its calls.
  signOutSpy = jest.spyOn(sessionReset, 'signOutAndReset');
});
afterEach(() => signOutSpy.mockRestore());

/**
 * Passes in the app's own store instead of letting the Provider create one. Without this, the read
 * and write calls in the tests would not touch the state that the page renders.
 */
function Wrapper({ children }: { children: ReactNode }) {
  return (
    <Provider store={appStore}>
      <TestProviders>{children}</TestProviders>
    </Provider>
  );
}

/**
 * Builds a minimal page for a route, so navigation can be checked without loading the real
 * destination screens.
 */
const Page = (name: string) =>
  function TargetPage() {
    return <Text>{name}</Text>;
  };

/**
 * The routes that the profile page can lead to in these tests. A test for a new destination needs
 * its path added here.
 */
const TARGETS = [
  'notifications',
  'orders',
  'addresses',
  'wishlist',
  'coins',
  'admin',
  'signin',
  'refund-cancellation-policy',
  'shipping-policy',
  'terms-of-service',
  'privacy-policy',
];

/**
 * Call it after signing in and after setting up server delays or failures, because the page starts
 * loading as soon as it is rendered. The returned object gives access to the router's current
 * path.
 */
function renderProfile() {
  const rendered = renderRouter(
    {
      profile: ProfileScreen,
      ...Object.fromEntries(TARGETS.map((path) => [path, Page(`page ${path}`)])),
    },
    { initialUrl: '/profile', wrapper: Wrapper },
  );
  // renderRouter turns on fake timers; these screens wait for a real server.
  jest.useRealTimers();
  return rendered;
}

/**
 * Looks at the current screen without waiting, and throws when there is no match or more than one.
 * A string has to match the full accessible name, while a regular expression may match part of it.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
// The figures settle once the wishlist count has arrived (a new count reloads the summary).
const figuresShown = () => screen.findByRole('button', { name: '3 Wishlisted' });

describe('ProfileScreen header', () => {
  it('shows placeholders, then the user and the three figures', async () => {
    await signInAs('asha@example.com');
    // Holds back the user for 150 ms. With an immediate answer the skeleton could be gone before
    // the next check looks for it.
    server.control.delayNext('/api/me', 150);
    renderProfile();
    expect(screen.getByRole('progressbar', { name: 'Loading profile' })).toBeOnTheScreen();

    expect(await screen.findByRole('header', { name: 'Asha Verma' })).toBeOnTheScreen();
    expect(screen.getByText('A')).toBeOnTheScreen();
    expect(screen.getByLabelText('Verified')).toBeOnTheScreen();
    expect(screen.getByText('asha@example.com')).toBeOnTheScreen();

    await figuresShown();
    expect(button('7 Orders')).toBeOnTheScreen();
    expect(button('3 Wishlisted')).toBeOnTheScreen();
    expect(button('₹240.00 Quorvel Coins')).toBeOnTheScreen();
    // Asha is not an administrator, so the admin card must be absent. The query form returns null
    // here instead of throwing.
    expect(screen.queryByRole('button', { name: /^Admin Panel/ })).not.toBeOnTheScreen();
  });

  it('names a user without a name "Quorvel Customer" and shows no chip when unverified', async () => {
    // Edits the server's own record before sign-in, so the very first user the page loads already
    // lacks the name and the verified mark.
    const asha = server.state.users.get('user_asha')!;
    asha.name = null;
    asha.emailVerified = false;
    await signInAs('asha@example.com');
    renderProfile();
    expect(await screen.findByRole('header', { name: 'Quorvel Customer' })).toBeOnTheScreen();
    expect(screen.getByText('Q')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Verified')).not.toBeOnTheScreen();
  });

  it('shows no figures when the summary fails, and the rest of the page still works', async () => {
    await signInAs('asha@example.com');
    // Fails every request to this path rather than just the next one, so a repeated attempt cannot
    // succeed and bring the figures back.
    server.control.failNext('/api/orders', { status: 503, times: Infinity });
    renderProfile();
    await screen.findByRole('header', { name: 'Asha Verma' });
    // Waits until the summary has really failed. Checking for missing figures earlier would pass
    // merely because they were still loading.
    await waitFor(() => expect(read(profileSummaryProvider).state).toBe('error'));
    expect(screen.queryByRole('button', { name: /^\d+ Orders$/ })).not.toBeOnTheScreen();
    // "My Orders" is the menu row, not the figure in the header, so it shows that the menu does
    // not depend on the summary.
    expect(button(/^My Orders/)).toBeOnTheScreen();
  });

  it('shows the admin card to an administrator and opens the admin area', async () => {
    const user = userEvent.setup();
    await signInAs('admin@quorvel.in');
    const router = renderProfile();
    const card = await screen.findByRole('button', {
      name: 'Admin Panel, Orders · Products · Coupons · Banners',
    });
    await user.press(card);
    expect(router.getPathname()).toBe('/admin');
  });
});

describe('ProfileScreen menus', () => {
  // Covers the three wordings: a general text for zero, the singular for one and the plural from
  // there on.
  it.each([
    [0, 'Notifications, Order updates & offers'],
    [1, 'Notifications, 1 unread notification'],
    [3, 'Notifications, 3 unread notifications'],
  ])('with %d unread the notifications row reads "%s"', async (count, label) => {
    await signInAs('asha@example.com');
    renderProfile();
    // Written after rendering, to show that the row follows the live count. The act call flushes
    // the update before the next line reads the screen.
    act(() => write(unreadNotificationsCountProvider, count));
    expect(button(label)).toBeOnTheScreen();
  });

  // Notifications uses a pattern because its subtitle depends on the unread count. The last three
  // entries are the figures in the header, which lead to the same places as their menu rows.
  it.each([
    [/^Notifications,/, '/notifications'],
    ['My Orders, Track & manage your orders', '/orders'],
    ['Saved Addresses, Manage your delivery addresses', '/addresses'],
    ['Wishlist, View your saved products', '/wishlist'],
    ['Quorvel Coins, View balance & transaction history', '/coins'],
    [
      'Refund & Cancellation Policy, Read returns, refunds and cancellation terms',
      '/refund-cancellation-policy',
    ],
    ['Shipping Policy, Delivery times and shipping rates', '/shipping-policy'],
    ['Terms of Service, Our terms and conditions', '/terms-of-service'],
    ['Privacy Policy, How we handle and protect your data', '/privacy-policy'],
    ['7 Orders', '/orders'],
    ['3 Wishlisted', '/wishlist'],
    ['₹240.00 Quorvel Coins', '/coins'],
  ])('"%s" opens %s', async (name, path) => {
    const user = userEvent.setup();
    await signInAs('asha@example.com');
    const router = renderProfile();
    // Needed for the entries that press a header figure, which does not exist until the summary
    // has loaded.
    await figuresShown();
    await user.press(button(name));
    expect(router.getPathname()).toBe(path);
  });

  it('shows the trust banner', async () => {
    await signInAs('asha@example.com');
    renderProfile();
    expect(screen.getByText('Shop with Confidence')).toBeOnTheScreen();
    expect(
      screen.getByText('100% Secure Payments  ·  Easy Returns  ·  Quality Assured', {
        // The default normalizer collapses runs of spaces, so the double spaces in the banner
        // would never match the expected text. Returning the text unchanged compares it exactly.
        normalizer: (text) => text,
      }),
    ).toBeOnTheScreen();
  });
});

describe('help sheet', () => {
  // Returns the same user-event instance that opened the sheet, so the test continues with it.
  async function openSheet() {
    const user = userEvent.setup();
    await signInAs('asha@example.com');
    renderProfile();
    await user.press(button('Help & Support, Get help and connect with us'));
    expect(screen.getByRole('header', { name: 'Get in Touch' })).toBeOnTheScreen();
    return user;
  }

  it('opens the mail and map links through the launcher', async () => {
    const user = await openSheet();
    expect(screen.getByText('Our team is here to help you.')).toBeOnTheScreen();
    await user.press(screen.getByRole('link', { name: /^Email Us/ }));
    // Checks the latest call, since this test opens two links in a row and the earlier call
    // remains recorded.
    expect(Linking.openURL).toHaveBeenLastCalledWith('mailto:support@quorvel.in');
    await user.press(screen.getByRole('link', { name: /^Visit Us/ }));
    expect(Linking.openURL).toHaveBeenLastCalledWith(
      'https://maps.google.com/?q=Quorvel+Kitchenware+Bengaluru',
    );
  });

  it('does nothing on "Call Us" when no dialler can take the number', async () => {
    const user = await openSheet();
    // Overrides the default only after the sheet is open; the setup before the next test restores
    // it.
    (Linking.canOpenURL as jest.Mock).mockResolvedValue(false);
    await user.press(screen.getByRole('link', { name: /^Call Us, Mon-Fri from 9am to 6pm IST/ }));
    // Proves that the press got as far as asking about the number. Without this check, the missing
    // openURL call could simply mean that the press did nothing.
    expect(Linking.canOpenURL).toHaveBeenCalledWith('tel:+919876543210');
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it('closes with "Close"', async () => {
    const user = await openSheet();
    await user.press(button('Close'));
    await waitFor(() => expect(screen.queryByText('Get in Touch')).not.toBeOnTheScreen());
  });

  // Spaces and hyphens are dropped and a leading plus is kept. A number without a country code
  // stays without one, as the second row shows.
  it.each([
    ['+91 98765 43210', '+919876543210'],
    ['080-2222 3333', '08022223333'],
  ])('dials %s as %s', (display, dialled) => {
    expect(internationalPhone(display)).toBe(dialled);
  });

  // The first two comma-separated parts get a line each, and the rest stays together on the third,
  // so the comma between city and state survives.
  it('writes the address in three lines', () => {
    expect(
      addressLines('Quorvel Kitchenware, 14 Residency Road, Bengaluru, Karnataka 560025'),
    ).toBe('Quorvel Kitchenware\n14 Residency Road\nBengaluru, Karnataka 560025');
  });
});

describe('sign-out', () => {
  it('signs out at once, with the server hanging: no token, no user, on sign-in', async () => {
    const user = userEvent.setup();
    await signInAs('asha@example.com');
    const router = renderProfile();
    await screen.findByRole('header', { name: 'Asha Verma' });
    // The server never answers this request, so the page can reach sign-in only if it does not
    // wait for the reply. The one-second limit below makes a page that waits fail.
    server.control.hangNext('/api/auth/sign-out');
    await user.press(button('Sign Out'));
    await waitFor(() => expect(router.getPathname()).toBe('/signin'), { timeout: 1000 });
    // The sign-in page is opened without any query parameters.
    expect(router.getSearchParams()).toEqual({});
    expect(signOutSpy).toHaveBeenCalledTimes(1);
    // Arriving at sign-in is not enough: both the user in memory and the token in storage must be
    // gone too.
    expect(valueOf(read(currentUserProvider))).toBeNull();
    expect(await session.storage.readToken()).toBeNull();
  });
});

describe('account deletion', () => {
  // Filters by method because the dialog also sends a GET to the same path, to ask how the
  // deletion is to be confirmed. Without the filter, opening the dialog would already count as a
  // request.
  const deletions = () => server.control.requests({ path: '/api/me/account', method: 'DELETE' });

  // Waits for the name in the header, so the user has loaded before the dialog opens. That name is
  // fixed, so another address works only if its account is also called Asha Verma.
  async function openDialog(email = 'asha@example.com') {
    const user = userEvent.setup();
    await signInAs(email);
    const router = renderProfile();
    await screen.findByRole('header', { name: 'Asha Verma' });
    await user.press(button('Delete Account'));
    expect(screen.getByRole('header', { name: 'Delete Account' })).toBeOnTheScreen();
    return { user, router };
  }

  it('shows only "Cancel" while it asks how to confirm, then the password form', async () => {
    // Slows down the question about the confirmation method, so the dialog can be inspected while
    // it does not yet know which field to show.
    server.control.delayNext('/api/me/account', 150, { method: 'GET' });
    await openDialog();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeOnTheScreen();
    expect(button('Cancel')).toBeOnTheScreen();
    // Paper lays the content inside the pressable: that view sets the pressable's height.
    const [cancelContent] = button('Cancel').children as ReactTestInstance[];
    expect(StyleSheet.flatten(cancelContent.props.style).minHeight).toBe(48);
    // The destructive button is held back until the method is known, so nothing can be confirmed
    // before there is a field to confirm with.
    expect(screen.queryByRole('button', { name: 'Delete Forever' })).not.toBeOnTheScreen();

    const field = await screen.findByLabelText('Confirm your password');
    expect(field.props.secureTextEntry).toBe(true);
    expect(
      screen.getByText(
        'This action is permanent and cannot be undone. Your account data will be removed, but ' +
          'order history is retained for business records.',
      ),
    ).toBeOnTheScreen();
    expect(button('Delete Forever')).toBeOnTheScreen();
  });

  it('back closes it, but not while the deletion runs', async () => {
    const { user } = await openDialog();
    await screen.findByLabelText('Confirm your password');
    // Looks the modal up afresh on every call, because the dialog is closed and reopened during
    // the test and an earlier instance would be out of date. The label tells it apart from other
    // modals on the page.
    const dialog = () =>
      screen
        .UNSAFE_getAllByType(Modal)
        .find((m) => m.props.accessibilityLabel === 'Delete Account');
    // Calls the handler that React Native invokes for the Android back button, since the test has
    // no hardware button to press.
    const back = () => act(() => dialog()!.props.onRequestClose());
    back();
    await waitFor(() =>
      expect(screen.queryByLabelText('Confirm your password')).not.toBeOnTheScreen(),
    );

    await user.press(button('Delete Account'));
    await user.type(await screen.findByLabelText('Confirm your password'), 'asha-pass-1');
    // Keeps the deletion running for 300 ms, long enough to press back in the middle of it.
    server.control.delayNext('/api/me/account', 300, { method: 'DELETE' });
    await user.press(button('Delete Forever'));
    await screen.findByRole('button', { name: 'Delete Forever, loading' });
    back();
    // The field is still there, so the same back press that closed the dialog earlier is ignored
    // while the request is pending.
    expect(screen.getByLabelText('Confirm your password')).toBeOnTheScreen();
  });

  it('"Cancel" closes it without a request', async () => {
    const { user } = await openDialog();
    await screen.findByLabelText('Confirm your password');
    await user.press(button('Cancel'));
    await waitFor(() =>
      expect(screen.queryByLabelText('Confirm your password')).not.toBeOnTheScreen(),
    );
    expect(deletions()).toHaveLength(0);
  });

  it('asks for the password when only spaces were typed', async () => {
    const { user } = await openDialog();
    // Three spaces trim to nothing, so the check stops the deletion in the dialog and no request
    // leaves the device.
    await user.type(await screen.findByLabelText('Confirm your password'), '   ');
    await user.press(button('Delete Forever'));
    expect(screen.getByText('Password is required')).toBeOnTheScreen();
    expect(deletions()).toHaveLength(0);
  });

  it('shows a refusal under the field and keeps the dialog and the typed text', async () => {
    const { user } = await openDialog();
    const field = await screen.findByLabelText('Confirm your password');
    await user.type(field, 'wrong-pass');
    await user.press(button('Delete Forever'));

    expect(await screen.findByText('Incorrect password')).toBeOnTheScreen();
    // Keeping the typed text lets the user correct a slip instead of starting over.
    expect(screen.getByLabelText('Confirm your password').props.value).toBe('wrong-pass');
    expect(button('Delete Forever')).toBeOnTheScreen();
    // The refusal must have left the account in place on the server, not just changed the text on
    // the screen.
    expect(server.state.users.has('user_asha')).toBe(true);
  });

  it('shows a fixed text for a failure without an answer', async () => {
    const { user } = await openDialog();
    // Restricted to DELETE, so the earlier GET still succeeds and the dialog gets its password
    // form before the failure.
    server.control.failNext('/api/me/account', { method: 'DELETE', status: 503 });
    await user.type(await screen.findByLabelText('Confirm your password'), 'asha-pass-1');
    await user.press(button('Delete Forever'));
    expect(await screen.findByText('Something went wrong. Try again.')).toBeOnTheScreen();
  });

  it('deletes with the trimmed password, signs out and goes to sign-in', async () => {
    const { user, router } = await openDialog();
    server.control.delayNext('/api/me/account', 150, { method: 'DELETE' });
    // Two leading spaces and one trailing space are typed on purpose; the request checked below
    // must carry the password without them.
    await user.type(await screen.findByLabelText('Confirm your password'), '  asha-pass-1 ');
    await user.press(button('Delete Forever'));
    // The 150 ms delay makes this state observable. Button and field are both disabled, so the
    // request cannot be sent twice or its text changed on the way.
    expect(await screen.findByRole('button', { name: 'Delete Forever, loading' })).toBeDisabled();
    expect(screen.getByLabelText('Confirm your password')).toBeDisabled();

    await waitFor(() => expect(router.getPathname()).toBe('/signin'));
    // Comparing the whole list checks two things at once: exactly one request was sent, and its
    // body holds the password and nothing else.
    expect(deletions().map((r) => r.body)).toEqual([{ password: 'asha-pass-1' }]);
    expect(server.state.users.has('user_asha')).toBe(false);
    expect(signOutSpy).toHaveBeenCalledTimes(1);
    expect(valueOf(read(currentUserProvider))).toBeNull();
  });

  it('falls back to the password form when the method request fails', async () => {
    // When the method cannot be fetched, the dialog assumes a password instead of leaving the user
    // stuck on the loading state.
    server.control.failNext('/api/me/account', { method: 'GET', status: 503 });
    await openDialog();
    expect(await screen.findByLabelText('Confirm your password')).toBeOnTheScreen();
  });

  // The first column only feeds the test title. The "otp" row shows that a method the dialog has
  // no form for is treated like "email".
  it.each([
    ['email', 'email'],
    ['another method', 'otp'],
  ])('for %s asks for the e-mail address and sends it as the confirmation', async (_n, method) => {
    // Used here with status 200, so it does not fail the request but replaces the answer, letting
    // the test pick the method for an account that really has a password.
    server.control.failNext('/api/me/account', { method: 'GET', status: 200, body: { method } });
    const { user } = await openDialog();
    const field = await screen.findByLabelText('Type your email to confirm');
    expect(field.props.secureTextEntry).toBe(false);

    // Pressed while the field is still empty, to show that the e-mail form makes the same check
    // before sending as the password form does.
    await user.press(button('Delete Forever'));
    expect(screen.getByText('Email is required')).toBeOnTheScreen();
    expect(deletions()).toHaveLength(0);

    await user.type(field, ' someone@example.com ');
    await user.press(button('Delete Forever'));
    await waitFor(() => expect(deletions()).toHaveLength(1));
    // Never a request without what the user typed.
    expect(deletions()[0].body).toEqual({ confirmEmail: 'someone@example.com' });
    // This account has a password, so the fixture server refuses: the dialog stays.
    expect(await screen.findByText('Password is required')).toBeOnTheScreen();
  });

  // Calls the helper directly. What was typed goes into one field: the password for "password",
  // the confirmation address for any other value tried here, including the unfamiliar "sms".
  it.each([
    ['password', { password: 'p', confirmEmail: null }],
    ['email', { password: '', confirmEmail: 'p' }],
    ['sms', { password: '', confirmEmail: 'p' }],
  ])('the "%s" method sends %j', (method, sent) => {
    expect(deletionConfirmation(method, 'p')).toEqual(sent);
  });
});

describe('pull-to-refresh', () => {
  it('reloads the user, the figures, the wishlist and the orders, and ends at once', async () => {
    await signInAs('asha@example.com');
    renderProfile();
    await figuresShown();
    // Gives the badge a non-zero value first, so that the drop to zero after the pull can be seen.
    act(() => write(unreadNotificationsCountProvider, 4));
    // Forgets the requests from the first load, so the paths checked at the end can only come from
    // after this point. The name is changed on the server next, as visible proof that the user was
    // fetched again.
    server.control.clearRequests();
    server.state.users.get('user_asha')!.name = 'Asha V.';

    const pull = screen.UNSAFE_getByType(RefreshControl);
    // Calls the handler directly, since the test does not perform the pull gesture itself.
    act(() => pull.props.onRefresh());
    // The spinner does not wait for the reloads: refreshing is already false here, before the new
    // name has arrived.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    expect(read(unreadNotificationsCountProvider)).toBe(0);
    expect(button('Notifications, Order updates & offers')).toBeOnTheScreen();

    expect(await screen.findByRole('header', { name: 'Asha V.' })).toBeOnTheScreen();
    // Repeats until the four requests have been recorded, since they need not arrive together.
    // Their order is left open, and further requests do not make the check fail.
    await waitFor(() => {
      const paths = server.control.requests({ path: '/api/*' }).map((r) => r.path);
      expect(paths).toEqual(
        expect.arrayContaining(['/api/me', '/api/orders', '/api/me/coins', '/api/wishlist']),
      );
    });
    // Looks for the count inside the button itself, so a "7" elsewhere on the page cannot satisfy
    // the check.
    expect(
      within(screen.getByRole('button', { name: /^\d+ Orders$/ })).getByText('7'),
    ).toBeTruthy();
  });
});
