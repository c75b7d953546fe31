import { returnTarget, signUpPath, verifyOtpPath } from './authNavigation';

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

describe('paths', () => {
  it.each([
    [undefined, '/signup'],
    ['', '/signup'],
    ['/orders/42?tab=2', '/signup?from=%2Forders%2F42%3Ftab%3D2'],
  ])('sign-up with from %p', (from, path) => {
    expect(signUpPath(from)).toBe(path);
  });

  it.each([
    ['a+b@example.com', undefined, '/verify-otp?email=a%2Bb%40example.com'],
    ['a@example.com', '', '/verify-otp?email=a%40example.com'],
    ['a@example.com', '/cart', '/verify-otp?email=a%40example.com&from=%2Fcart'],
  ])('code screen for %p with from %p', (email, from, path) => {
    expect(verifyOtpPath(email, from)).toBe(path);
  });
});
