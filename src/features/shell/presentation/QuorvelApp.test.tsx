import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import * as log from '@/core/log/debugLog';
import { PushNotificationService } from '@/core/notifications/pushNotificationService';
import { appStore } from '@/core/state';

import { QuorvelApp } from './QuorvelApp';

jest.mock('@/core/notifications/pushNotificationService', () => ({
  PushNotificationService: { instance: { initialize: jest.fn() } },
  connectPushInbox: jest.fn(),
}));

const initialize = jest.mocked(PushNotificationService.instance.initialize);
const routes = { _layout: QuorvelApp, index: () => <Text>first page</Text> };

beforeEach(() => initialize.mockReset());
afterEach(() => jest.restoreAllMocks());

it('starts the push service once, after the first frame, with the app store', async () => {
  renderRouter(routes, { initialUrl: '/' });
  expect(await screen.findByText('first page')).toBeTruthy();
  await waitFor(() => expect(initialize).toHaveBeenCalledWith(appStore));
  // renderRouter runs on fake timers.
  await act(() => jest.advanceTimersByTimeAsync(1000));
  expect(initialize).toHaveBeenCalledTimes(1);
});

it('keeps running when the push service cannot start', async () => {
  const lines: string[] = [];
  jest.spyOn(log, 'debugLog').mockImplementation((line) => void lines.push(line));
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
