/*
 * Walks the shared holder through a set, a repeat, an empty text and two takes, recording what a
 * subscriber hears.
 */
import { bannerSearchNotifier } from './bannerSearchNotifier';

afterEach(() => bannerSearchNotifier.set(null));

it('notifies on a change only, and take() leaves it empty', () => {
  const seen: (string | null)[] = [];
  const off = bannerSearchNotifier.subscribe((v) => seen.push(v));
  bannerSearchNotifier.set('copper bottle');
  bannerSearchNotifier.set('copper bottle');
  bannerSearchNotifier.set('');
  expect(bannerSearchNotifier.take()).toBe('');
  expect(bannerSearchNotifier.value).toBeNull();
  expect(bannerSearchNotifier.take()).toBeNull();
  off();
  bannerSearchNotifier.set('later');
  // The repeated set and the second take change nothing and so are not heard; "" is a value
  // distinct from null, and "later" comes after unsubscribing.
  expect(seen).toEqual(['copper bottle', '', null]);
});
