/*
 * Drives the address form through its routes against a fixture server, checking both what the
 * screen shows and what the server received. Most tests go through `openForm`, which installs a
 * fake location service and pushes the form over a list page, so a finished save shows as the path
 * returning to "/". Fields are found by their labels, and `saves` reads back the recorded POST
 * bodies. Failures are armed on the server before the press or the opening that sends the request.
 * `addressBody` is also tested directly, without a screen.
 */
import type { ComponentType } from 'react';
import { router, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { silenceDebugLog } from '@/core/log/debugLog';
import type { LocationService } from '@/core/platform/location';
import { locationServiceProvider } from '@/core/platform/locationProvider';
import { appStore } from '@/core/state';
import { FIELD_GAP } from '@/shared/widgets/keyboardAware';
import { keyboardGapAround } from '@/testing/keyboardWiring';
import { setUpFixtureSession } from '@/testing/fixtureSession';
import { Page, renderRoutes } from '@/testing/renderRoutes';

import { addressesOf } from '../../../../server/seed/shop';
import { addressBody, AddressFormText } from './addressFormFields';
import { AddressFormScreen } from './AddressFormScreen';

const { server } = setUpFixtureSession({ signedInAs: 'asha@example.com' });
beforeAll(() => silenceDebugLog(true));

/**
 * The screen takes the id as a prop, so this wrapper hands over the `[id]` part of the path.
 */
const EditRoute: ComponentType = () => {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <AddressFormScreen addressId={id} />;
};

/**
 * By default each step succeeds: services on, permission granted, one position and one placemark.
 * The overrides are spread last, so a test replaces just the step it is about.
 */
function fakeLocation(overrides: Partial<LocationService> = {}): LocationService {
  return {
    isServiceEnabled: async () => true,
    checkPermission: async () => 'granted',
    requestPermission: async () => 'granted',
    currentPosition: async () => ({ latitude: 19.076, longitude: 72.8777 }),
    placemarks: async () => [
      {
        street: 'Marine Drive',
        subLocality: 'Churchgate',
        locality: 'Mumbai',
        administrativeArea: 'Maharashtra',
        postalCode: '400020',
      },
    ],
    ...overrides,
  };
}

const FORM_ROUTES = {
  index: Page('list'),
  addresses: Page('addresses'),
  'addresses/new': () => <AddressFormScreen />,
  'addresses/[id]/edit': EditRoute,
};

/**
 * The service is set before anything renders, so the form meets the fake from its first use.
 * Rendering "/" first and then pushing leaves a page under the form for a save to return to.
 */
async function openForm(url = '/addresses/new', service = fakeLocation()) {
  appStore.set(locationServiceProvider, service);
  const rendered = renderRoutes(FORM_ROUTES, '/');
  act(() => router.push(url));
  return rendered;
}

const field = (label: string) => screen.getByLabelText(label);
/**
 * Edits go out as PATCH and are not listed here.
 */
const saves = () => server.control.requests({ path: '/api/addresses*', method: 'POST' });

function fillRequired() {
  const typed: [string, string][] = [
    ['Label (e.g. Home / Work)', ' Parents '],
    ['Full Name', 'Asha Verma'],
    ['Phone (+91...)', '9876500001'],
    ['Address line 1', '22, Shanti Nagar, Station Road'],
    ['City', 'Mumbai'],
    ['State', 'Maharashtra'],
    ['PIN Code', '400001'],
  ];
  for (const [label, text] of typed) fireEvent.changeText(field(label), text);
}

describe('PIN code lookup', () => {
  // "12345" is too short, while "56000a" has the right length of six and fails only because of its
  // letter, so both length and digits are covered.
  it.each([['12345'], ['56000a']])('refuses %p without a request', async (pin) => {
    const { user } = await openForm();
    await user.type(await screen.findByLabelText('PIN Code'), pin);
    await user.press(screen.getByRole('button', { name: 'Verify PIN code' }));
    expect(await screen.findByText(AddressFormText.invalidPin)).toBeOnTheScreen();
    expect(server.control.requests({ path: '/api/address-lookup' })).toHaveLength(0);
  });

  // A verified PIN code wins over typed text: "Bangalore" becomes "Bengaluru" and "KA" becomes
  // "Karnataka". The location fetch behaves the other way round and leaves filled fields alone.
  it('replaces a typed city and state and sets the country', async () => {
    const { user } = await openForm();
    await user.type(await screen.findByLabelText('City'), 'Bangalore');
    await user.type(field('State'), 'KA');
    await user.type(field('PIN Code'), '560001');
    await user.press(screen.getByRole('button', { name: 'Verify PIN code' }));
    await waitFor(() => expect(field('City')).toHaveDisplayValue('Bengaluru'));
    expect(field('State')).toHaveDisplayValue('Karnataka');
    expect(field('Country')).toHaveDisplayValue('India');
    expect(server.control.requests({ path: '/api/address-lookup' })[0].query).toEqual({
      postalCode: '560001',
    });
  });

  // The 404 brings words meant for the user and they are shown as they are; the 503 has none, so
  // the form's own text stands in.
  it.each([
    [
      'an unknown code',
      { status: 404, body: { error: 'PIN code not found' } },
      'PIN code not found',
    ],
    ['a server failure', { status: 503 }, AddressFormText.pinFailed],
  ])('shows %s under the field', async (_name, failure, text) => {
    const { user } = await openForm();
    // Armed before the press, because it applies to the next request on that path.
    server.control.failNext('/api/address-lookup', failure);
    await user.type(await screen.findByLabelText('PIN Code'), '682001');
    await user.press(screen.getByRole('button', { name: 'Verify PIN code' }));
    expect(await screen.findByText(text)).toBeOnTheScreen();
  });
});

describe('the second line of the body', () => {
  const fields = {
    label: 'Home',
    fullName: 'Asha Verma',
    phone: '9876500001',
    line1: '12, MG Road',
    line2: '',
    city: 'Bengaluru',
    state: 'Karnataka',
    postalCode: '560001',
    country: 'India',
  };

  // The fourth value tells whether the saved address had a second line. Blank text then becomes
  // null, which clears it at the server; without a saved line the key is left out altogether. So "
  // " gives null with true, while "  " gives no key with false. An expected undefined stands for a
  // missing key.
  it.each([
    ['a new address leaves an empty one out', '  ', false, undefined],
    ['an edit of an address without one leaves it out', '', false, undefined],
    ['an edit that empties it clears it', '', true, null],
    ['an edit that blanks it clears it', '   ', true, null],
    ['a typed one goes trimmed', ' Near City Mall ', true, 'Near City Mall'],
  ])('%s', (_name, line2, hadLine2, sent) => {
    const body = addressBody({ ...fields, line2 }, false, {}, false, hadLine2);
    if (sent === undefined) expect(body).not.toHaveProperty('line2');
    else expect(body.line2).toBe(sent);
    // The key keeps its place after the first line.
    expect(Object.keys(body).slice(0, 5)).toEqual(
      sent === undefined
        ? ['label', 'fullName', 'phone', 'line1', 'city']
        : ['label', 'fullName', 'phone', 'line1', 'line2'],
    );
  });
});

// The save button shares the scroll view with the fields, so it is measured along with them and
// must not end up behind the keyboard.
it('scrolls its fields, the lowest too, above the keyboard, and the button with them', async () => {
  await openForm();
  await screen.findByLabelText('Full Name');
  const views = ['Label (e.g. Home / Work)', 'City', 'State', 'PIN Code'].map(field);
  expect(keyboardGapAround(...views, screen.getByRole('button', { name: 'Save Address' }))).toBe(
    FIELD_GAP,
  );
});

describe('saving', () => {
  it('sends the trimmed fields in order, without an empty second line', async () => {
    // Here `router` is the render result without `user`; it hides the imported `router` inside
    // this test.
    const { user, ...router } = await openForm();
    await screen.findByLabelText('Full Name');
    fillRequired();
    await user.press(screen.getByRole('button', { name: 'Save Address' }));
    await waitFor(() => expect(router.getPathname()).toBe('/'));
    const [saved] = saves();
    // Compared as entries because an object comparison would ignore the order of the keys. Country
    // arrives as "India" without being typed.
    expect(Object.entries(saved.body as object)).toEqual([
      ['label', 'Parents'],
      ['fullName', 'Asha Verma'],
      ['phone', '9876500001'],
      ['line1', '22, Shanti Nagar, Station Road'],
      ['city', 'Mumbai'],
      ['state', 'Maharashtra'],
      ['postalCode', '400001'],
      ['country', 'India'],
      ['isDefault', false],
    ]);
  });

  // The warning appears after a request has been sent, so each press of the save button counts as
  // one POST even when nothing is saved. The short "Flat 9" is what sets the warning off.
  it('asks about an incomplete address and saves it as confirmed', async () => {
    const { user, ...router } = await openForm();
    await screen.findByLabelText('Full Name');
    fillRequired();
    fireEvent.changeText(field('Address line 1'), 'Flat 9');
    await user.press(screen.getByRole('button', { name: 'Save Address' }));
    expect(await screen.findByText('Address looks incomplete')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Edit Address' }));
    // Going back to edit must leave the typed text in place.
    expect(field('Address line 1')).toHaveDisplayValue('Flat 9');

    await user.press(screen.getByRole('button', { name: 'Save Address' }));
    await user.press(await screen.findByRole('button', { name: 'Deliver Here Anyway' }));
    await waitFor(() => expect(router.getPathname()).toBe('/'));
    // Three requests are expected: the first press, the press after "Edit Address", and the
    // confirmed one. The second equals the first, so closing the dialog does not count as a
    // confirmation; only the third carries allowWarning.
    const [first, second, third] = saves();
    expect(second.body).toEqual(first.body);
    expect(third.body).toEqual({ ...(first.body as object), allowWarning: true });
  });

  // A 400 explains itself and its words are shown, while a 500 gets the form's fixed text. In both
  // cases the form stays open with its fields filled, so the user can try again.
  it.each([
    [
      'a refusal shows its words',
      { status: 400, body: { error: 'phone is required' } },
      'phone is required',
    ],
    ['a server failure shows a fixed text', { status: 500 }, AddressFormText.unexpected],
  ])('%s and keeps what was typed', async (_name, failure, text) => {
    const { user } = await openForm();
    await screen.findByLabelText('Full Name');
    fillRequired();
    server.control.failNext('/api/addresses', failure);
    await user.press(screen.getByRole('button', { name: 'Save Address' }));
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(field('Full Name')).toHaveDisplayValue('Asha Verma');
  });
});

/**
 * Each row stops the fetch at a different step. A plain "denied" can still be changed by asking,
 * so that row refuses the request as well. "deniedForever" overrides the check alone: the fake
 * would grant a request, so the blocked text appears only if the form does not rely on asking.
 */
const REFUSALS: [string, Partial<LocationService>, string][] = [
  ['services off', { isServiceEnabled: async () => false }, AddressFormText.servicesOff],
  [
    'a refused request',
    { checkPermission: async () => 'denied', requestPermission: async () => 'denied' },
    AddressFormText.permissionNeeded,
  ],
  [
    'a permission denied for ever',
    { checkPermission: async () => 'deniedForever' },
    AddressFormText.permissionBlocked,
  ],
];

describe('current location', () => {
  it('fills only the empty fields and sends the coordinates', async () => {
    const { user, ...router } = await openForm();
    await user.type(await screen.findByLabelText('Address line 1'), '7, Sea View Towers');
    await user.press(screen.getByRole('button', { name: 'Use my current location' }));
    expect(await screen.findByText('Location fetched')).toBeOnTheScreen();
    expect(field('Address line 1')).toHaveDisplayValue('7, Sea View Towers');
    expect(field('City')).toHaveDisplayValue('Mumbai');
    expect(field('PIN Code')).toHaveDisplayValue('400020');
    fireEvent.changeText(field('Label (e.g. Home / Work)'), 'Sea');
    fireEvent.changeText(field('Full Name'), 'Asha Verma');
    fireEvent.changeText(field('Phone (+91...)'), '9876500001');
    await user.press(screen.getByRole('button', { name: 'Save Address' }));
    await waitFor(() => expect(router.getPathname()).toBe('/'));
    expect(saves()[0].body).toMatchObject({ latitude: 19.076, longitude: 72.8777 });
  });

  it('while fetching, reads "Fetching location..." with a spinner in place of its icon', async () => {
    // Holds the resolver of the pending position. The press creates the promise and replaces this
    // empty function, and the fetch then stays open until the test calls `answer`, which gives
    // time to look at the busy button.
    let answer: (position: { latitude: number; longitude: number }) => void = () => undefined;
    const slow = fakeLocation({
      currentPosition: () => new Promise((resolve) => (answer = resolve)),
    });
    const { user } = await openForm('/addresses/new', slow);
    await user.press(await screen.findByRole('button', { name: 'Use my current location' }));
    const busy = await screen.findByRole('button', { name: 'Fetching location...' });
    expect(busy).toBeDisabled();
    expect(within(busy).getByTestId('button-icon-spinner')).toBeOnTheScreen();
    // The async act lets the updates that follow the answer settle before the next check.
    await act(async () => answer({ latitude: 19.076, longitude: 72.8777 }));
    expect(await screen.findByText('Location fetched')).toBeOnTheScreen();
  });

  it.each(REFUSALS)('%s says why', async (_name, overrides, text) => {
    const { user } = await openForm('/addresses/new', fakeLocation(overrides));
    await user.press(await screen.findByRole('button', { name: 'Use my current location' }));
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.queryByText('Location fetched')).not.toBeOnTheScreen();
  });

  // The position is found here and only the geocoder fails. The address saved afterwards is typed
  // by hand, so coordinates left over from the failed fetch would be attached to an unrelated
  // place.
  it('a fetch that fails half-way keeps no new coordinates', async () => {
    const failing = fakeLocation({
      placemarks: async () => {
        throw new Error('geocoder unavailable');
      },
    });
    const { user, ...router } = await openForm('/addresses/new', failing);
    await user.press(await screen.findByRole('button', { name: 'Use my current location' }));
    expect(await screen.findByText(AddressFormText.locationFailed)).toBeOnTheScreen();
    fillRequired();
    await user.press(screen.getByRole('button', { name: 'Save Address' }));
    await waitFor(() => expect(router.getPathname()).toBe('/'));
    expect(saves()[0].body).not.toHaveProperty('latitude');
  });
});

// Rendering straight at the form's path leaves no page beneath it to go back to, so a save must
// lead to "/addresses" instead of "/".
describe('a form opened directly', () => {
  it.each([
    ['a new address', '/addresses/new', 'Save Address'],
    ['an edit', '/addresses/addr_asha_home/edit', 'Save Changes'],
  ])('goes to the saved addresses after saving %s', async (_name, url, button) => {
    appStore.set(locationServiceProvider, fakeLocation());
    const { user, ...router } = renderRoutes(FORM_ROUTES, url);
    await screen.findByLabelText('Full Name', {}, { timeout: 5000 });
    // An edit arrives already filled from the saved address; a new one has to be typed.
    if (url === '/addresses/new') fillRequired();
    await user.press(screen.getByRole('button', { name: button }));
    expect(await screen.findByText('page addresses')).toBeOnTheScreen();
    expect(router.getPathname()).toBe('/addresses');
  });
});

describe('editing', () => {
  it('fills the form, keeps the coordinates and saves through the address path', async () => {
    const { user, ...router } = await openForm('/addresses/addr_asha_home/edit');
    // No button is pressed for this: the saved coordinates alone put the card in its fetched
    // state. Waiting for the text also waits until the address has loaded.
    expect(await screen.findByText('Location fetched', {}, { timeout: 5000 })).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Edit Address' })).toBeOnTheScreen();
    expect(field('Address line 2 (optional)')).toHaveDisplayValue('Near City Mall');
    fireEvent(screen.getByRole('switch', { name: 'Set as default address' }), 'valueChange', false);
    await user.press(screen.getByRole('button', { name: 'Save Changes' }));
    await waitFor(() => expect(router.getPathname()).toBe('/'));
    const [patch] = server.control.requests({ path: '/api/addresses/addr_asha_home' });
    expect(patch.method).toBe('PATCH');
    // The coordinates differ from the fake service's 19.076 and 72.8777, which shows that they
    // come from the saved address and not from a new fetch.
    expect(patch.body).toMatchObject({
      line2: 'Near City Mall',
      isDefault: false,
      latitude: 12.9756,
      longitude: 77.6066,
    });
  });

  // Checks both ends: the request carries an explicit null, and the server's stored address then
  // has no second line.
  it('an emptied second line is cleared at the server', async () => {
    const { user, ...router } = await openForm('/addresses/addr_asha_home/edit');
    const line2 = await screen.findByLabelText('Address line 2 (optional)', {}, { timeout: 5000 });
    expect(line2).toHaveDisplayValue('Near City Mall');
    fireEvent.changeText(line2, '');
    await user.press(screen.getByRole('button', { name: 'Save Changes' }));
    await waitFor(() => expect(router.getPathname()).toBe('/'));
    const [patch] = server.control.requests({ path: '/api/addresses/addr_asha_home' });
    expect(patch.body).toMatchObject({ line2: null });
    const saved = addressesOf(server.state, 'user_asha').find((a) => a.id === 'addr_asha_home');
    expect(saved?.line2).toBeNull();
  });

  // The second row removes the first address in the user's list, which has to be the one being
  // edited.
  it.each([
    ['the list fails to load', () => server.control.failNext('/api/addresses', { status: 503 })],
    ['the address is gone', () => addressesOf(server.state, 'user_asha').splice(0, 1)],
  ])('offers no save when %s', async (_name, arrange) => {
    // Must run before the form opens, since opening it is what loads the list.
    arrange();
    await openForm('/addresses/addr_asha_home/edit');
    expect(
      await screen.findByText(AddressFormText.notLoaded, {}, { timeout: 5000 }),
    ).toBeOnTheScreen();
    // With no loaded address there is nothing to fill the fields from, so a save button here could
    // send blanks over a saved address.
    expect(screen.queryByRole('button', { name: 'Save Changes' })).not.toBeOnTheScreen();
  });
});
