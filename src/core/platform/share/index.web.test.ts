import { shareSheet } from './index.web';

const content = {
  message: 'Check out Kadai on Quorvel: https://quorvel.in/product/kadai',
  subject: 'Check out Kadai',
};

const realNavigator = globalThis.navigator;

function withShare(share: unknown) {
  Object.defineProperty(globalThis, 'navigator', { value: { share }, configurable: true });
}

afterEach(() => {
  Object.defineProperty(globalThis, 'navigator', { value: realNavigator, configurable: true });
});

it.each([
  ['no share sheet in this browser', undefined, false],
  ['the sheet opened and closed', jest.fn(async () => undefined), true],
  [
    'the user closed it without sharing',
    jest.fn(async () => Promise.reject(Object.assign(new Error('x'), { name: 'AbortError' }))),
    true,
  ],
  [
    'the browser refused',
    jest.fn(async () => Promise.reject(Object.assign(new Error('x'), { name: 'NotAllowedError' }))),
    false,
  ],
])('%s', async (_case, share, expected) => {
  withShare(share);
  await expect(shareSheet.share(content)).resolves.toBe(expected);
  if (typeof share === 'function') {
    expect(share).toHaveBeenCalledWith({ text: content.message, title: content.subject });
  }
});
