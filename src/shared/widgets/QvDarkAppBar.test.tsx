import { Text } from 'react-native';
import { userEvent } from '@testing-library/react-native';
import { act, renderRouter, screen, testRouter } from 'expo-router/testing-library';

import { PolicyBanner } from './PolicyBanner';
import { QvDarkAppBar } from './QvDarkAppBar';

function Page({ title }: { title: string }) {
  return <QvDarkAppBar title={title} subtitle="2 items" trailing={<Text>Edit</Text>} />;
}

// The icon font finishes loading just after the first render.
async function settle() {
  await act(async () => {});
}

async function renderPages(initialUrl = '/') {
  const router = renderRouter(
    {
      index: () => <Page title="Home" />,
      cart: () => <Page title="Cart" />,
      'policy-host': () => <PolicyBanner />,
      'refund-cancellation-policy': () => <Text>Refund policy</Text>,
    },
    { initialUrl },
  );
  await settle();
  return router;
}

describe('QvDarkAppBar', () => {
  it('shows the title as a header and only the trailing view when both are given', async () => {
    await renderPages();
    expect(screen.getByRole('header', { name: 'Home' })).toBeOnTheScreen();
    expect(screen.getByText('Edit')).toBeOnTheScreen();
    expect(screen.queryByText('2 items')).toBeNull();
  });

  it('shows the subtitle when there is no trailing view', async () => {
    renderRouter({ index: () => <QvDarkAppBar title="Orders" subtitle="3 orders" /> });
    await settle();
    expect(screen.getByText('3 orders')).toBeOnTheScreen();
  });

  it('does nothing on the first page', async () => {
    const router = await renderPages();
    await userEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(router.getPathname()).toBe('/');
    expect(screen.getByRole('header', { name: 'Home' })).toBeOnTheScreen();
  });

  it('pops a pushed page', async () => {
    const router = await renderPages();
    testRouter.push('/cart');
    expect(screen.getByRole('header', { name: 'Cart' })).toBeOnTheScreen();
    // The page below stays mounted in the stack: the top page's button is the last.
    await userEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    expect(router.getPathname()).toBe('/');
  });
});

describe('PolicyBanner', () => {
  it('is a labelled button that opens the refund and cancellation policy', async () => {
    const router = await renderPages('/policy-host');
    expect(screen.getByText('3-Day Easy Returns & Exchanges')).toBeOnTheScreen();
    await userEvent.press(
      screen.getByRole('button', { name: 'Read Refund and Cancellation Policy' }),
    );
    expect(router.getPathname()).toBe('/refund-cancellation-policy');
    expect(screen.getByText('Refund policy')).toBeOnTheScreen();
  });
});
