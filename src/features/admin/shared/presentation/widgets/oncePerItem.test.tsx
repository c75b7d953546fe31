/*
 * Presses a delete button twice in a row on three admin screens and checks that one DELETE request
 * reaches the fake server. Each table row brings its own way to open the screen, the button's
 * name, a check that the deletion shows, and the path to count requests on. The body opens the
 * screen, presses, waits for that check and only then counts, so the request and the reload have
 * had time to happen.
 */
import type { ComponentType } from 'react';
import { useLocalSearchParams } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { AdminAttributesScreen } from '@/features/admin/catalog/presentation/AdminAttributesScreen';
import { AdminConfigScreen } from '@/features/admin/config/presentation/AdminConfigScreen';
import { AdminEditProductScreen } from '@/features/admin/products/presentation/AdminEditProductScreen';
import { openAdminScreen, setUpAdminScreenTests } from '@/testing/adminScreenTesting';
import { renderRoutes } from '@/testing/renderRoutes';

jest.mock('@shopify/flash-list', () => jest.requireActual('@shopify/flash-list'));

const { server } = setUpAdminScreenTests();

const EditRoute: ComponentType = () => {
  const { slug } = useLocalSearchParams<{ slug: string }>();
  return <AdminEditProductScreen slug={slug} />;
};

/**
 * Waiting for three images fixes the starting point: the later "Images (2)" then shows that
 * exactly one was removed.
 */
async function openEditor() {
  renderRoutes({ 'admin/products/[slug]/edit': EditRoute }, '/admin/products/cast-iron-kadai/edit');
  expect(await screen.findByText('Images (3)', {}, { timeout: 5000 })).toBeOnTheScreen();
}

// Each: how the screen opens, its delete button, what shows once the delete is done, and the
// path of the delete.
it.each([
  [
    "an edited product's image",
    openEditor,
    'Remove image 1',
    () => expect(screen.getByText('Images (2)')).toBeOnTheScreen(),
    '/api/admin/products/prod_cast-iron-kadai/images/*',
  ],
  [
    'a configuration key',
    () => openAdminScreen('admin/config', AdminConfigScreen, 'SUPPORT_WHATSAPP'),
    'Delete SUPPORT_WHATSAPP',
    () => expect(screen.queryByText('SUPPORT_WHATSAPP')).not.toBeOnTheScreen(),
    '/api/admin/config',
  ],
  [
    "an attribute's value",
    () => openAdminScreen('admin/attributes', AdminAttributesScreen, 'XL'),
    'Remove XL',
    () => expect(screen.queryByText('XL')).not.toBeOnTheScreen(),
    '/api/admin/attributes/attr_size/values/*',
  ],
])(
  'a double tap on the delete of %s sends one request',
  async (_case, open, button, done, path) => {
    await open();
    const remove = screen.getByRole('button', { name: button });
    // Both presses share one `act`, so no render happens between them. A guard kept only in React
    // state would still hold its old value at the second press; the check has to be synchronous.
    act(() => {
      fireEvent.press(remove);
      fireEvent.press(remove);
    });
    // The list reloads after the delete: on a busy machine that takes a few seconds.
    await waitFor(done, { timeout: 5000 });
    // The method filter matters because the list reload may read from the same path, and such a
    // GET must not be counted.
    expect(server.control.requests({ path, method: 'DELETE' })).toHaveLength(1);
    expect(screen.queryByTestId('snackbar')).not.toBeOnTheScreen();
  },
);
