/*
 * Checks the admin kinds screen from the user's side, against a test server whose state can be
 * changed beforehand and whose received requests can be read back. A test opens the screen, finds
 * a tile by its label, presses its buttons or fills in the sheet, and then compares the visible
 * text and, for most changes, the exact request body. The cases cover the delete question, a
 * refused delete, the slug that follows the label, the icon choices and a refused save. Server
 * state has to be prepared before the screen is opened, because the list is loaded then.
 */
import { screen, waitFor, within } from 'expo-router/testing-library';

import { showSnack } from '@/shared/widgets/snackbar';
import { rowGroup } from '@/testing/rowGroup';
import { openAdminScreen, requestsSent, setUpAdminScreenTests } from '@/testing/adminScreenTesting';

import { catalogOf } from '../../../../../server/seed/catalog';
import { AdminKindsScreen } from './AdminKindsScreen';

// The factory hands back the real list module, so rows are rendered by it even where a manual mock
// of the package exists.
jest.mock('@shopify/flash-list', () => jest.requireActual('@shopify/flash-list'));
// The snackbar still appears, because the mock passes its calls on to the real function. Wrapping
// it lets a test also read the arguments, such as a duration that the rendered snack does not
// show.
jest.mock('@/shared/widgets/snackbar', () => {
  const actual = jest.requireActual('@/shared/widgets/snackbar');
  return { ...actual, showSnack: jest.fn(actual.showSnack) };
});

const { server } = setUpAdminScreenTests();

const openKinds = () => openAdminScreen('admin/kinds', AdminKindsScreen, 'Cookbooks');

/**
 * Requests of one method come back as pairs of path and body, with null for a missing body. The
 * trailing star lets the pattern cover both the collection and a single kind such as
 * /api/admin/kinds/kind_toys.
 */
const sent = (method: string) => requestsSent(server, '/api/admin/kinds*', method);

// One row has a single category and the other has two, so both the singular and the plural wording
// are checked. The warning is only part of a longer message, hence the regular expression in place
// of an exact text.
it.each([
  ['Cookbooks', 'slug: cookbooks · sort 4 · 1 category', 'AND all 1 category under it'],
  ['Festive', 'slug: festive · sort 6 · 2 categories', 'AND all 2 categories under it'],
])(
  'counts the categories of %s on its tile and in its delete question',
  async (label, line, warning) => {
    const { user } = await openKinds();
    expect(within(rowGroup(label)).getByText(line)).toBeOnTheScreen();
    await user.press(within(rowGroup(label)).getByRole('button', { name: 'Delete' }));
    const dialog = await screen.findByLabelText(`Delete "${label}"?`);
    expect(within(dialog).getByText(new RegExp(warning))).toBeOnTheScreen();
    expect(within(dialog).getByRole('button', { name: 'Delete everything' })).toBeOnTheScreen();
  },
);

it('calls a kind without categories safe to delete, and deletes it', async () => {
  // Pushed before the screen opens, so that the first load already contains this kind. No category
  // refers to it, which gives the count of 0.
  catalogOf(server.state).kinds.push({
    id: 'kind_toys',
    slug: 'toys',
    label: 'Toys',
    iconName: 'toys',
    sortOrder: 9,
  });
  const { user } = await openKinds();
  expect(
    within(rowGroup('Toys')).getByText('slug: toys · sort 9 · 0 categories'),
  ).toBeOnTheScreen();
  await user.press(within(rowGroup('Toys')).getByRole('button', { name: 'Delete' }));
  const dialog = await screen.findByLabelText('Delete "Toys"?');
  expect(
    within(dialog).getByText('No categories are under this kind — safe to delete.'),
  ).toBeOnTheScreen();
  await user.press(within(dialog).getByRole('button', { name: 'Delete everything' }));
  // An exact text query matches the tile's label but not the dialog title, which has more words
  // around it. Waiting for the tile to go also means the request below has been made by then.
  await waitFor(() => expect(screen.queryByText('Toys')).not.toBeOnTheScreen());
  expect(sent('DELETE')).toEqual([['/api/admin/kinds/kind_toys', null]]);
});

it('shows a refused delete in red for 6 seconds', async () => {
  const { user } = await openKinds();
  await user.press(within(rowGroup('Kitchen')).getByRole('button', { name: 'Delete' }));
  await user.press(
    within(await screen.findByLabelText('Delete "Kitchen"?')).getByRole('button', {
      name: 'Delete everything',
    }),
  );
  const snack = await screen.findByTestId('snackbar');
  const message = 'Products of this kind have orders and cannot be deleted';
  expect(within(snack).getByText(message)).toBeOnTheScreen();
  expect(snack).toHaveStyle({ backgroundColor: '#DC2626' });
  // The 6000 ms can be checked only through the call; the rendered snack shows just the text and
  // the colour.
  expect(showSnack).toHaveBeenCalledWith(message, { error: true, durationMs: 6000 });
  expect(rowGroup('Kitchen')).toBeOnTheScreen();
});

it('creates a kind whose slug follows the label until the slug is typed in', async () => {
  const { user } = await openKinds();
  await user.press(screen.getByRole('button', { name: 'New Kind' }));
  const label = await screen.findByLabelText('Label (shown on the home tab)');
  const slug = screen.getByLabelText('Slug (URL-safe)');
  await user.type(label, 'Home Decor');
  expect(slug.props.value).toBe('home-decor');
  // Clearing counts as an edit of the slug. The label typed next therefore leaves it empty instead
  // of filling in a new one.
  await user.clear(slug);
  await user.type(label, ' & More');
  expect(slug.props.value).toBe('');
  await user.type(slug, 'decor');
  await user.clear(screen.getByLabelText('Sort order (lower = shows first)'));
  // Typing appends to the field, so the starting 0 had to be cleared first. The spaces around -2
  // check that the number is trimmed and keeps its sign.
  await user.type(screen.getByLabelText('Sort order (lower = shows first)'), ' -2 ');
  expect(screen.getByRole('radio', { name: 'none' })).toBeChecked();
  await user.press(screen.getByRole('radio', { name: 'chair' }));
  expect(screen.getByRole('radio', { name: 'chair' })).toBeChecked();
  await user.press(screen.getByRole('button', { name: 'Create Kind' }));
  expect(await screen.findByText('Home Decor & More')).toBeOnTheScreen();
  expect(sent('POST')).toEqual([
    [
      '/api/admin/kinds',
      { slug: 'decor', label: 'Home Decor & More', iconName: 'chair', sortOrder: -2 },
    ],
  ]);
});

it('offers the twelve icon choices in the table order', async () => {
  const { user } = await openKinds();
  await user.press(screen.getByRole('button', { name: 'New Kind' }));
  // The sheet has to be on screen before the chips are read, since getAllByRole does not wait.
  await screen.findByRole('header', { name: 'New Kind' });
  expect(screen.getAllByRole('radio').map((chip) => chip.props.accessibilityLabel)).toEqual([
    'restaurant',
    'luggage',
    'home',
    'chair',
    'style',
    'toys',
    'pets',
    'fitness',
    'devices',
    'book',
    'flower',
    'none',
  ]);
});

// The stored icon, diya, has no chip. Left alone it must go back unchanged, and choosing "none"
// must replace it with null.
it.each([
  ['untouched', null, 'diya'],
  ['"none" chosen', 'none', null],
])(
  'sends an icon outside the table back %s, and never moves the slug in edit',
  async (_case, chip, iconName) => {
    const { user } = await openKinds();
    await user.press(within(rowGroup('Festive')).getByRole('button', { name: 'Edit' }));
    expect(await screen.findByText('Edit Kind')).toBeOnTheScreen();
    // Not even "none" is ticked here: that chip stands for null, while the kind still holds a
    // name.
    expect(screen.getAllByRole('radio').filter((c) => c.props.accessibilityState.checked)).toEqual(
      [],
    );
    await user.type(screen.getByLabelText('Label (shown on the home tab)'), ' Days');
    expect(screen.getByLabelText('Slug (URL-safe)').props.value).toBe('festive');
    if (chip) await user.press(screen.getByRole('radio', { name: chip }));
    await user.press(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(screen.queryByText('Edit Kind')).not.toBeOnTheScreen());
    expect(sent('PATCH')).toEqual([
      [
        '/api/admin/kinds/kind_festive',
        { slug: 'festive', label: 'Festive Days', iconName, sortOrder: 6 },
      ],
    ]);
  },
);

it('keeps the sheet with the server message when it refuses a save', async () => {
  const { user } = await openKinds();
  await user.press(screen.getByRole('button', { name: 'New Kind' }));
  await user.type(await screen.findByLabelText('Label (shown on the home tab)'), '   ');
  await user.press(screen.getByRole('button', { name: 'Create Kind' }));
  expect(await screen.findByText('Slug is required')).toBeOnTheScreen();
  // Three spaces are trimmed to an empty label and also give an empty slug. The request is sent
  // all the same, since the refusal comes from the server.
  expect(sent('POST')[0][1]).toEqual({ slug: '', label: '', iconName: null, sortOrder: 0 });
  // Trimming touches the request body alone, so the field keeps what was typed.
  expect(screen.getByLabelText('Label (shown on the home tab)').props.value).toBe('   ');
});
