/*
 * Mounts the real root view as the layout of small route tables and checks its start-up work:
 * starting push messages and holding, then releasing, the system splash. The push service and the
 * splash functions are mocks, so the tests count calls to them. The root view draws nothing until
 * its platform start settles, which is why each rendering test first awaits a page's text.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import * as log from '@/core/log/debugLog';
import { PushNotificationService } from '@/core/notifications/pushNotificationService';
import { holdNativeSplash, releaseNativeSplashOnLayout } from '@/core/platform/nativeSplash';
import { appStore } from '@/core/state';

import { QuorvelApp } from './QuorvelApp';

jest.mock('@/core/notifications/pushNotificationService', () => ({
  PushNotificationService: { instance: { initialize: jest.fn() } },
  connectPushInbox: jest.fn(),
}));

jest.mock('@/core/platform/nativeSplash', () => ({
  holdNativeSplash: jest.fn(),
  releaseNativeSplashOnLayout: jest.fn(),
}));

const initialize = jest.mocked(PushNotificationService.instance.initialize);
const routes = { _layout: QuorvelApp, index: () => <Text>first page</Text> };
// Before any test clears the mocks: the root view's module holds the splash as it loads.
const holdsAtLoad = jest.mocked(holdNativeSplash).mock.calls.length;

// A full reset also drops the implementation, so the throwing `initialize` of one test cannot
// reach the next.
beforeEach(() => initialize.mockReset());
afterEach(() => jest.restoreAllMocks());

it('starts the push service once, after the first frame, with the app store', async () => {
  renderRouter(routes, { initialUrl: '/' });
  expect(await screen.findByText('first page')).toBeTruthy();
  await waitFor(() => expect(initialize).toHaveBeenCalledWith(appStore));
  // renderRouter runs on fake timers.
  await act(() => jest.advanceTimersByTimeAsync(1000));
  // Counted only after another second of fake time, so that a late second start would show up
  // here.
  expect(initialize).toHaveBeenCalledTimes(1);
});

it('keeps running when the push service cannot start', async () => {
  const lines: string[] = [];
  jest.spyOn(log, 'debugLog').mockImplementation((line) => void lines.push(line));
  // The throw happens inside a `then` callback, so it becomes a rejection that the root view's
  // `catch` turns into the log line expected below.
  initialize.mockImplementation(() => {
    throw new Error('no default app');
  });
  renderRouter(routes, { initialUrl: '/' });
  expect(await screen.findByText('first page')).toBeTruthy();
  await waitFor(() =>
    expect(lines).toContain('[PushNotificationService] Start failed: Error: no default app'),
  );
  expect(screen.getByText('first page')).toBeTruthy();
});

describe('the system splash', () => {
  // The assertion is for the type, which allows the function to be absent; the mock above supplies
  // it.
  const release = jest.mocked(releaseNativeSplashOnLayout!);
  const startRoutes = {
    _layout: QuorvelApp,
    index: () => <Text>the redirect</Text>,
    splash: () => <Text>the app’s splash</Text>,
    'product/[slug]': () => <Text>a product page a link opened</Text>,
  };
  // Each case below counts releases from zero.
  beforeEach(() => release.mockClear());

  /** Lays out the frame of the screen that shows `text`, as Android does once it is drawn. */
  async function layOutScreenOf(text: string) {
    const shown = await screen.findByText(text);
    let frame = shown.parent;
    // Climbs from the text to the nearest ancestor with the role `main`, the frame that should
    // report its layout. The event is fired by hand because the test renderer computes no layout.
    while (frame && frame.props.role !== 'main') frame = frame.parent;
    fireEvent(frame!, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 915 } },
    });
  }

  it('is held from the moment the app’s code loads', () => {
    expect(holdsAtLoad).toBe(1);
  });

  it('is not let go by the redirect at "/", which draws no screen', async () => {
    renderRouter(startRoutes, { initialUrl: '/' });
    await layOutScreenOf('the redirect');
    expect(release).not.toHaveBeenCalled();
  });

  // The second row opens a deep link directly, so the release must not depend on passing through
  // "/splash".
  it.each([
    ['the app’s splash', '/splash'],
    ['a product page a link opened', '/product/steel-kadai'],
  ])('is let go once %s is laid out', async (text, url) => {
    renderRouter(startRoutes, { initialUrl: url });
    await layOutScreenOf(text);
    expect(release).toHaveBeenCalledTimes(1);
  });
});
