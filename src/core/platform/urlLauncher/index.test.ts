import * as Linking from 'expo-linking';

import { silenceDebugLog } from '@/core/log/debugLog';

import { isAllowedExternalUrl, openExternalUrl } from '.';

jest.mock('expo-linking', () => ({
  canOpenURL: jest.fn(async () => true),
  openURL: jest.fn(async () => true),
}));

const canOpenURL = Linking.canOpenURL as jest.Mock;
const openURL = Linking.openURL as jest.Mock;

beforeAll(() => silenceDebugLog(true));
beforeEach(() => {
  canOpenURL.mockReset().mockResolvedValue(true);
  openURL.mockReset().mockResolvedValue(true);
});

describe('isAllowedExternalUrl', () => {
  it.each([
    'https://maps.google.com/?q=Quorvel',
    'HTTPS://quorvel.in/orders',
    'mailto:support@quorvel.in',
    'tel:+919876543210',
    'geo:12.97,77.59?q=Quorvel',
  ])('allows %s', (url) => {
    expect(isAllowedExternalUrl(url)).toBe(true);
  });

  it.each([
    ['plain http', 'http://quorvel.in'],
    ['script', 'javascript:alert(1)'],
    ['file', 'file:///etc/passwd'],
    ['Android intent', 'intent://scan/#Intent;scheme=zxing;end'],
    ['the app itself', 'quorvel://orders/1'],
    ['no scheme', 'support@quorvel.in'],
    ['a relative path', '/orders/1'],
    ['https without host', 'https:///x'],
    ['empty mailto', 'mailto:'],
    ['white space', 'mailto:a@b.in\nbcc:x@y.in'],
    ['empty', ''],
  ])('refuses %s', (_name, url) => {
    expect(isAllowedExternalUrl(url)).toBe(false);
  });

  const local = { httpOrigin: 'http://192.168.1.20:8080' };
  it.each([
    ['a link on that origin', 'http://192.168.1.20:8080/invoices/INV-1.pdf', local, true],
    ['that origin in capitals', 'HTTP://192.168.1.20:8080/x', local, true],
    ['another port', 'http://192.168.1.20:9090/invoices/INV-1.pdf', local, false],
    ['another host', 'http://evil.example/invoices/INV-1.pdf', local, false],
    ['a host that only begins alike', 'http://192.168.1.20:8080.evil.example/x', local, false],
    ['a user part before the host', 'http://192.168.1.20:8080@evil.example/x', local, false],
    ['no origin named', 'http://192.168.1.20:8080/x', {}, false],
    [
      'an https origin named',
      'http://shop.example/x',
      { httpOrigin: 'https://shop.example' },
      false,
    ],
  ])('plain http: %s', (_name, url, options, allowed) => {
    expect(isAllowedExternalUrl(url, options)).toBe(allowed);
  });
});

describe('openExternalUrl', () => {
  it('asks first, then opens', async () => {
    await expect(openExternalUrl('tel:+919876543210')).resolves.toBe(true);
    expect(canOpenURL).toHaveBeenCalledWith('tel:+919876543210');
    expect(openURL).toHaveBeenCalledWith('tel:+919876543210');
  });

  it('does nothing when no app can open the link (no dialler)', async () => {
    canOpenURL.mockResolvedValue(false);
    await expect(openExternalUrl('tel:+919876543210')).resolves.toBe(false);
    expect(openURL).not.toHaveBeenCalled();
  });

  it('never asks about a refused link', async () => {
    await expect(openExternalUrl('javascript:alert(1)')).resolves.toBe(false);
    expect(canOpenURL).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
  });

  it('swallows a failure of the platform', async () => {
    canOpenURL.mockRejectedValue(new Error('no activity'));
    await expect(openExternalUrl('mailto:support@quorvel.in')).resolves.toBe(false);
    openURL.mockRejectedValue(new Error('boom'));
    canOpenURL.mockResolvedValue(true);
    await expect(openExternalUrl('mailto:support@quorvel.in')).resolves.toBe(false);
  });
});
