/*
 * Walks through the account screens as a user would, starting from a page whose button asks the
 * sign-in gate. The page prints the gate's answer as "gate: true" or "gate: false", so a test can
 * see that the result travelled back through the pushed screens. The location checks show that the
 * user returns to the page they left.
 */
import { screen, waitFor } from 'expo-router/testing-library';
import { userEvent } from '@testing-library/react-native';

import { currentUserProvider } from '@/core/auth';
import { read, valueOf } from '@/core/state';
import { renderAuthRoutes, setUpAuthScreenTests, shownLocation } from '@/testing/authTestRoutes';

// One test passes through several screens and requests, which may exceed Jest's default of five
// seconds.
jest.setTimeout(30_000);

const { server, signInAs } = setUpAuthScreenTests();

/**
 * Resolves with the button once the asking page has rendered, ready to be pressed.
 */
function openAskingPage() {
  renderAuthRoutes('/collection/featured?kind=tawa');
  return screen.findByRole('button', { name: 'Add to Cart' });
}

describe('the sign-in chain pushed by the gate', () => {
  it('unwinds sign-in, sign-up and the code screen back to the asking page with true', async () => {
    const user = userEvent.setup();
    await user.press(await openAskingPage());

    expect(await screen.findByRole('header', { name: 'Welcome Back' })).toBeOnTheScreen();
    // The query string of the asking page must survive inside "from", encoded as one value.
    expect(shownLocation()).toBe('/signin?from=%2Fcollection%2Ffeatured%3Fkind%3Dtawa');
    await user.press(screen.getByRole('button', { name: 'Sign up' }));

    expect(await screen.findByRole('header', { name: 'Create Account' })).toBeOnTheScreen();
    // Pasting enters the whole value at once, where typing would send events for each character.
    await user.paste(screen.getByLabelText('Full Name'), 'Meera Iyer');
    await user.paste(screen.getByLabelText('Email'), 'verify-meera@example.com');
    await user.paste(screen.getByLabelText('Mobile Number'), '9876500000');
    await user.paste(screen.getByLabelText('Password'), 'meera-pass-1');
    await user.press(screen.getByRole('button', { name: 'Create Account' }));

    expect(await screen.findByRole('header', { name: 'Verify Email' })).toBeOnTheScreen();
    // The code is taken from the fixture server, after the Verify Email header shows that the
    // sign-up step is over.
    const code = server.control.emailCode('verify-meera@example.com')!.code;
    await user.paste(screen.getByLabelText('Verification Code'), code);
    await user.press(screen.getByRole('button', { name: 'Verify & Create Account' }));

    expect(await screen.findByText('gate: true')).toBeOnTheScreen();
    expect(shownLocation(false)).toBe('/collection/featured');
    // The gate's answer alone would not show who is signed in, so the store is checked for the new
    // account.
    expect(valueOf(read(currentUserProvider))?.email).toBe('verify-meera@example.com');
  });

  it('goes on at once when a user is signed in', async () => {
    await signInAs('asha@example.com');
    const user = userEvent.setup();
    const button = await openAskingPage();
    // The gate does not wait for a user who is still loading. Pressing before the load ends would
    // push the sign-in screen.
    await waitFor(() => expect(valueOf(read(currentUserProvider))).toBeTruthy());
    await user.press(button);
    expect(await screen.findByText('gate: true')).toBeOnTheScreen();
    expect(shownLocation(false)).toBe('/collection/featured');
  });

  it('answers true to the asking page after an e-mail sign-in, which goes nowhere itself', async () => {
    const user = userEvent.setup();
    await user.press(await openAskingPage());
    expect(await screen.findByRole('button', { name: 'Back' })).toBeOnTheScreen();
    await user.paste(screen.getByLabelText('Email'), 'asha@example.com');
    await user.paste(screen.getByLabelText('Password'), 'asha-pass-1');
    await user.press(screen.getByRole('button', { name: 'Sign In' }));
    expect(await screen.findByText('gate: true')).toBeOnTheScreen();
    // The asking page is still below the sign-in screen, so leaving is a pop and not a new
    // navigation; path and query are as before.
    expect(shownLocation()).toBe('/collection/featured?kind=tawa');
  });

  it('answers false when the user goes back without signing in', async () => {
    const user = userEvent.setup();
    await user.press(await openAskingPage());
    await user.press(await screen.findByRole('button', { name: 'Back' }));
    // Going back pops without a value, and with no user in the store the gate turns that into
    // false.
    expect(await screen.findByText('gate: false')).toBeOnTheScreen();
  });
});
