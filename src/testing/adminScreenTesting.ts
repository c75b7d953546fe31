/**
 * What the admin screen tests share. At the top of a test file, before its own hooks:
 *
 *   const { server } = setUpAdminScreenTests();
 *   const sent = (method: string) => requestsSent(server, '/api/admin/brands*', method);
 *
 *   it('...', async () => {
 *     const { user } = await openAdminScreen('admin/brands', AdminBrandsScreen, 'Tamra Works');
 *   });
 *
 * Or, for screens opened through the router as after the splash:
 *
 *   const { render, requests } = setUpAdminRouteTests({ 'admin/coupons': AdminCouponsScreen });
 *
 *   it('...', async () => {
 *     const { user } = render('/admin/coupons');
 *   });
 *
 * `jest.mock` calls stay in each file (Jest lifts them above the file's imports). Jest only.
 */
import type { ComponentType } from 'react';
import { configure, screen } from 'expo-router/testing-library';

import { CurrentUserNotifier, currentUserProvider } from '@/core/auth/currentUser';
import { silenceDebugLog } from '@/core/log/debugLog';
import type { PickedFile } from '@/core/platform/mediaPicker';
import { invalidate, readFuture } from '@/core/state';
import { resetSnackForTests } from '@/shared/widgets/snackbar';

import type { FixtureServer } from '../../server/testing';
import { setUpFixtureSession } from './fixtureSession';
import { renderRoutes } from './renderRoutes';
import { namedPage, renderScreens } from './screenRouter';

/**
 * The fixture server, each case signed in as the seeded administrator; the debug log silenced
 * and the snack bar emptied before each case.
 */
export function setUpAdminScreenTests() {
  // Lists load again after each write: a busy machine may take more than a second.
  configure({ asyncUtilTimeout: 4000 });
  const session = setUpFixtureSession({ signedInAs: 'admin@quorvel.in' });
  beforeAll(() => silenceDebugLog(true));
  beforeEach(() => resetSnackForTests());
  return session;
}

/**
 * `routes` opened through the router, beside a home page and the admin dashboard's place; the
 * fixture server, each case signed in as the seeded administrator, whom the app knows from the
 * first frame; the debug log silenced and the snack bar emptied before each case.
 */
export function setUpAdminRouteTests(routes: Record<string, ComponentType>) {
  const session = setUpFixtureSession({ signedInAs: 'admin@quorvel.in' });
  const { server } = session;
  beforeAll(() => silenceDebugLog(true));
  beforeEach(async () => {
    resetSnackForTests();
    // Signed in as the administrator from the first frame, as after the splash.
    invalidate(currentUserProvider);
    CurrentUserNotifier.setUser((await readFuture(currentUserProvider))!);
  });
  /** Renders the routes at `initialUrl`. */
  const render = (initialUrl: string) =>
    renderScreens(
      { home: namedPage('home'), 'admin/index': namedPage('dashboard'), ...routes },
      initialUrl,
    );
  /** Every request the server was sent to `path` (with `method`, or any), in order. */
  const requests = (path: string, method?: string) => server.control.requests({ path, method });
  return { server, render, requests };
}

/** Opens `Screen` at "/`route`" and waits (a first load may be slow) for `firstText`. */
export async function openAdminScreen(route: string, Screen: ComponentType, firstText: string) {
  const rendered = renderRoutes({ [route]: Screen }, `/${route}`);
  expect(await screen.findByText(firstText, {}, { timeout: 5000 })).toBeOnTheScreen();
  return rendered;
}

/** The path and body of each `method` request the server was sent to `path`, in order. */
export function requestsSent(server: FixtureServer, path: string, method: string) {
  return server.control.requests({ path, method }).map((r) => [r.path, r.body]);
}

/**
 * A picked JPEG of `size` bytes (its signature, then each `fill`), as the web's media picker
 * hands it over.
 */
export function pickedJpeg(name: string, size: number, fill: number): PickedFile {
  const bytes = new Uint8Array(size).fill(fill);
  bytes.set([0xff, 0xd8, 0xff, 0xe0]);
  return pickedBytes(name, bytes, 'image/jpeg');
}

/** A picked file of these bytes, named and typed as the picker would have it. */
export function pickedBytes(name: string, bytes: Uint8Array, mimeType: string): PickedFile {
  const file = new Blob([bytes as BlobPart], { type: mimeType }) as File;
  return { uri: `blob:http://localhost/${name}`, name, mimeType, size: file.size, file };
}

/** A text file (no picture, no video) that a picker hands over under `name` and `mimeType`. */
export function pickedText(name: string, mimeType = 'image/jpeg'): PickedFile {
  return pickedBytes(name, new TextEncoder().encode('Steel tawa, 12 inch, heavy base'), mimeType);
}
