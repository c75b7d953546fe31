/*
 * Checks that a PIN code answer is reduced to its city and state, and that a missing postalCode is
 * still refused with a TypeError although the code itself is not kept.
 */
import { PostalLocation } from './postalLocation';

describe('PostalLocation.fromJson', () => {
  it('keeps city and state', () => {
    expect(
      PostalLocation.fromJson({ postalCode: '560001', city: 'Bengaluru', state: 'Karnataka' }),
    ).toEqual({ city: 'Bengaluru', state: 'Karnataka' });
  });

  it.each([
    ['without postalCode', { city: 'Bengaluru', state: 'Karnataka' }],
    ['without city', { postalCode: '560001', state: 'Karnataka' }],
    ['with a numeric state', { postalCode: '560001', city: 'Bengaluru', state: 1 }],
  ])('fails %s', (_name, json) => {
    expect(() => PostalLocation.fromJson(json)).toThrow(TypeError);
  });
});
