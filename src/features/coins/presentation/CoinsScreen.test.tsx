/*
 * Renders the coins screen in a test router against the fixture server and checks what it shows
 * while loading, with data, on refresh and after a failure; the tables at the end check the
 * helpers for times, amounts and looks. Tests change the server's coins, or queue a delay or
 * failure, before the request that should meet it. The wrapper supplies appStore, which outlives a
 * rendered screen, so loaded state can carry over to a second render within a test.
 */
import type { ReactNode } from 'react';
import { RefreshControl, Text } from 'react-native';
import { Provider } from 'jotai/react';
import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { silenceDebugLog } from '@/core/log/debugLog';
import { appStore } from '@/core/state';
import { TestProviders } from '@/testing/TestProviders';
import { setUpFixtureSession } from '@/testing/fixtureSession';

import { coinsOf } from '../../../../server/seed/shop';
import { CoinsScreen, relativeTime, signedCoins, txnLook } from './CoinsScreen';

// flash-list's jestSetup maps FlashList to an export it no longer has; use the real one.
jest.mock('@shopify/flash-list', () => jest.requireActual('@shopify/flash-list'));

const { server, signInAs } = setUpFixtureSession({ signedInAs: 'asha@example.com' });
beforeAll(() => silenceDebugLog(true));

function Wrapper({ children }: { children: ReactNode }) {
  return (
    <Provider store={appStore}>
      <TestProviders>{children}</TestProviders>
    </Provider>
  );
}

function renderCoins() {
  return renderRouter(
    { index: () => <Text>home</Text>, coins: CoinsScreen },
    { initialUrl: '/coins', wrapper: Wrapper },
  );
}

const balanceCard = () => screen.getByLabelText(/^Available Balance/);

describe('CoinsScreen', () => {
  it('shows placeholders, then the balance and the transactions in the server order', async () => {
    // The delay keeps the request open long enough for the placeholder to be seen.
    server.control.delayNext('/api/me/coins', 150);
    renderCoins();
    expect(screen.getByRole('header', { name: 'Quorvel Coins' })).toBeOnTheScreen();
    expect(screen.getByRole('progressbar', { name: 'Loading coins' })).toBeOnTheScreen();

    expect(await screen.findByText('240')).toBeOnTheScreen();
    expect(balanceCard()).toHaveAccessibleName('Available Balance, 240 coins, worth ₹240.00');
    expect(screen.getByText('Worth ₹240.00 · 1 coin = ₹1')).toBeOnTheScreen();
    expect(screen.getByText('Earn coins on every order. Redeem at checkout.')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Transactions' })).toBeOnTheScreen();

    const tiles = screen.getAllByLabelText(/ coins$/).filter((t) => t !== balanceCard());
    expect(tiles.map((t) => t.props.accessibilityLabel)).toEqual([
      'Earned, Earned on order ORD-1001, 5h ago, +50 coins',
      'Earned, Earned on order ORD-1006, 1mo ago, +120 coins',
      'Redeemed, Redeemed on order ORD-1006, 1mo ago, -100 coins',
      'Expired, 2mo ago, -30 coins',
      'Adjustment, Welcome bonus for joining the Quorvel family, 3mo ago, +200 coins',
    ]);
    // Colour follows the type, not the sign: +50 and +200 both add coins, yet an earning is green
    // and an adjustment teal.
    expect(screen.getByText('+50')).toHaveStyle({ color: '#16A34A' });
    expect(screen.getByText('-100')).toHaveStyle({ color: '#EA580C' });
    expect(screen.getByText('+200')).toHaveStyle({ color: '#0F766E' });
  });

  it('shows 0 coins and the empty history for a customer without coins', async () => {
    // Replaces the customer signed in at setup, and comes before the render so that the screen's
    // first load is already for the new one.
    await signInAs('ravi@example.com');
    renderCoins();
    expect(await screen.findByText('Worth ₹0.00 · 1 coin = ₹1')).toBeOnTheScreen();
    expect(screen.getByText('0')).toBeOnTheScreen();
    expect(
      screen.getByText('No transactions yet — coins from your first order will show up here.'),
    ).toBeOnTheScreen();
  });

  it('pull-to-refresh keeps the last summary on view until the new one arrives', async () => {
    renderCoins();
    expect(await screen.findByText('240')).toBeOnTheScreen();
    coinsOf(server.state, 'user_asha').balance = 320;
    server.control.delayNext('/api/me/coins', 150);

    // The promise is kept rather than awaited at once, so that the screen can be checked in the
    // middle of the refresh; it is awaited further down, inside act, to let the last updates
    // settle.
    let done: Promise<void> | undefined;
    act(() => {
      done = screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    expect(screen.getByText('240')).toBeOnTheScreen();
    await waitFor(() => expect(screen.getByText('320')).toBeOnTheScreen());
    await act(async () => {
      await done;
    });
    expect(screen.getByText('320')).toBeOnTheScreen();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    expect(server.control.requests({ path: '/api/me/coins' })).toHaveLength(2);
  });

  it('shows the error text without a pull-to-refresh', async () => {
    server.control.failNext('/api/me/coins', { status: 403, body: { error: 'Forbidden' } });
    renderCoins();
    expect(await screen.findByText('ApiFailure(403): Forbidden')).toBeOnTheScreen();
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
  });

  it('drops a failed load when the screen is left: the next visit loads again', async () => {
    // A 503 surfaces as TransportError, unlike the 403 above, which gives ApiFailure.
    server.control.failNext('/api/me/coins', { status: 503 });
    const first = renderCoins();
    expect(await screen.findByText(/^TransportError/)).toBeOnTheScreen();
    // Unmounting ends the screen's watch, which lets the failed load go. The store stays the same,
    // so without that the second render would meet the old error.
    first.unmount();

    renderCoins();
    expect(await screen.findByText('240')).toBeOnTheScreen();
    // The failed request and the second visit's: nothing was asked again in between.
    expect(server.control.requests({ path: '/api/me/coins' })).toHaveLength(2);
  });

  it('shows an unknown type as it comes, in grey, and leaves an empty note out', async () => {
    // An empty note must not leave a gap in the label, and 0 carries no sign. An age of 30 seconds
    // reads as just now.
    coinsOf(server.state, 'user_asha').transactions = [
      {
        id: 't1',
        type: 'BONUS',
        amount: 0,
        note: '',
        orderId: null,
        createdAt: new Date(Date.now() - 30_000).toISOString(),
        expiresAt: null,
      },
    ];
    renderCoins();
    await waitFor(() =>
      expect(screen.getByLabelText('BONUS, just now, 0 coins')).toBeOnTheScreen(),
    );
    expect(screen.getByText('0')).toHaveStyle({ color: '#94A3B8' });
  });
});

describe('relativeTime', () => {
  const now = new Date('2025-06-01T12:00:00Z');
  const ago = (ms: number) => new Date(now.getTime() - ms);
  const MIN = 60_000;
  const DAY = 24 * 60 * MIN;
  // Days are shown up to 30, then whole months of 30 days: 59 / 30 cuts to 1, 60 / 30 gives 2 and
  // 400 / 30 cuts to 13. Smaller units are cut too, so 61 minutes read as 1h. A time in the future
  // reads as just now.
  it.each([
    [30 * DAY, '30d ago'],
    [31 * DAY, '1mo ago'],
    [59 * DAY, '1mo ago'],
    [60 * DAY, '2mo ago'],
    [400 * DAY, '13mo ago'],
    [1 * DAY, '1d ago'],
    [23 * 60 * MIN, '23h ago'],
    [61 * MIN, '1h ago'],
    [59 * MIN, '59m ago'],
    [30_000, 'just now'],
    [-5 * DAY, 'just now'],
  ])('%p ms ago is %p', (ms, text) => {
    expect(relativeTime(ago(ms), now)).toBe(text);
  });
});

describe('transaction looks', () => {
  // Only an amount above zero gets a plus; a negative one brings its own minus.
  it.each([
    [50, '+50'],
    [1, '+1'],
    [0, '0'],
    [-30, '-30'],
  ])('amount %p shows %p', (amount, text) => {
    expect(signedCoins(amount)).toBe(text);
  });

  // Types match by exact case, so 'earned' counts as unknown and keeps its own text with the grey
  // look. The 'toString' case guards the lookup: plain objects inherit a member of that name,
  // which must not be taken for a look.
  it.each([
    ['EARNED', 'Earned', '#16A34A', 'arrow-downward'],
    ['REDEEMED', 'Redeemed', '#EA580C', 'arrow-upward'],
    ['EXPIRED', 'Expired', '#94A3B8', 'event-busy'],
    ['ADMIN_ADJUSTMENT', 'Adjustment', '#0F766E', 'settings'],
    ['earned', 'earned', '#94A3B8', 'radio-button-unchecked'],
    ['toString', 'toString', '#94A3B8', 'radio-button-unchecked'],
  ])('%s is labelled %s', (type, label, colour, icon) => {
    expect(txnLook(type)).toEqual({ label, colour, icon });
  });
});
