/*
 * Checks which "from" values are kept as the target after sign-in and which fall back to home.
 */
import { returnTarget } from './authNavigation';

// returnTarget calls nothing from this module, so an empty object will do.
jest.mock('@/core/router/navigation', () => ({}));

describe('returnTarget', () => {
  it.each([
    ['/cart', '/cart'],
    ['/collection/featured?kind=tawa', '/collection/featured?kind=tawa'],
    [undefined, '/home'],
    ['', '/home'],
    ['cart', '/home'],
    ['//evil.example.com/x', '/home'],
    ['https://evil.example.com', '/home'],
  ])('%p → %p', (from, target) => {
    expect(returnTarget(from)).toBe(target);
  });
});
