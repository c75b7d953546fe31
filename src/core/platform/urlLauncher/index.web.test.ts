import * as Linking from 'expo-linking';

import { silenceDebugLog } from '@/core/log/debugLog';

import { openExternalUrl } from './index.web';

jest.mock('expo-linking', () => ({ openURL: jest.fn(async () => undefined) }));

const openURL = Linking.openURL as jest.Mock;
const open = jest.fn();
const realWindow = (globalThis as { window?: unknown }).window;

beforeAll(() => silenceDebugLog(true));
beforeEach(() => {
  open.mockReset();
  openURL.mockReset().mockResolvedValue(undefined);
  Object.defineProperty(globalThis, 'window', { value: { open }, configurable: true });
});
afterEach(() => {
  Object.defineProperty(globalThis, 'window', { value: realWindow, configurable: true });
});

const local = { httpOrigin: 'http://127.0.0.1:8080' };

it.each([
  ['an https link', 'https://invoices.quorvel.in/INV-1.pdf', {}],
  ['an http link on the named origin', 'http://127.0.0.1:8080/invoices/INV-1.pdf', local],
])('opens %s in a new tab that gets no handle on the app', async (_name, url, options) => {
  await expect(openExternalUrl(url, options)).resolves.toBe(true);
  expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener');
  expect(openURL).not.toHaveBeenCalled();
});

it('hands a mail link to the system and stays', async () => {
  await expect(openExternalUrl('mailto:support@quorvel.in')).resolves.toBe(true);
  expect(openURL).toHaveBeenCalledWith('mailto:support@quorvel.in');
  expect(open).not.toHaveBeenCalled();
});

it.each([
  ['an http link elsewhere', 'http://evil.example/INV-1.pdf'],
  ['a script', 'javascript:alert(1)'],
])('refuses %s', async (_name, url) => {
  await expect(openExternalUrl(url, local)).resolves.toBe(false);
  expect(open).not.toHaveBeenCalled();
  expect(openURL).not.toHaveBeenCalled();
});

it('says so when the browser will not open a tab', async () => {
  open.mockImplementation(() => {
    throw new Error('blocked');
  });
  await expect(openExternalUrl('https://quorvel.in/x')).resolves.toBe(false);
});
