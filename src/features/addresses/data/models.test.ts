/*
 * Checks how a server answer becomes an address. The helper `json` holds a complete valid answer,
 * and each case changes a few keys through `extra` before parsing it. The cases cover the joined
 * display text, the defaults, the dropped keys and the answers that must be refused.
 */
import { Address } from './models';

const json = (extra: Record<string, unknown> = {}) => ({
  id: 'a1',
  userId: 'u1',
  label: 'Home',
  fullName: 'Asha Verma',
  phone: '9876500001',
  line1: 'L1',
  city: 'C',
  state: 'S',
  postalCode: 'P',
  country: 'K',
  ...extra,
});

describe('Address.fromJson', () => {
  // An empty and a null line2 both skip the second line, so the first three rows expect the same
  // three lines and only a real text adds a fourth.
  it.each([
    ['no line2', {}, 'L1\nC, S P\nK'],
    ['an empty line2', { line2: '' }, 'L1\nC, S P\nK'],
    ['a null line2', { line2: null }, 'L1\nC, S P\nK'],
    ['a line2', { line2: 'Near the park' }, 'L1\nNear the park\nC, S P\nK'],
  ])('displayLines with %s', (_name, extra, lines) => {
    expect(Address.fromJson(json(extra)).displayLines).toBe(lines);
  });

  it('applies the defaults and drops the keys it does not keep', () => {
    const address = Address.fromJson(json({ isValidated: true }));
    expect(address.isDefault).toBe(false);
    expect(address.latitude).toBeNull();
    expect(address.longitude).toBeNull();
    expect(address.line2).toBeNull();
    expect(address).not.toHaveProperty('userId');
    expect(address).not.toHaveProperty('isValidated');
  });

  it('keeps the default flag and the coordinates', () => {
    const address = Address.fromJson(json({ isDefault: true, latitude: 12.97, longitude: 77.6 }));
    expect(address).toMatchObject({ isDefault: true, latitude: 12.97, longitude: 77.6 });
  });

  // A key set to undefined counts as missing for the schema. userId and isValidated are checked
  // here too, although the parsed address drops them.
  it.each<[string, Record<string, unknown>]>([
    ...[
      'id',
      'userId',
      'label',
      'fullName',
      'phone',
      'line1',
      'city',
      'state',
      'postalCode',
      'country',
    ].map((key): [string, Record<string, unknown>] => [`without ${key}`, { [key]: undefined }]),
    ['with a numeric phone', { phone: 9876500001 }],
    ['with a numeric line2', { line2: 5 }],
    ['with a text isDefault', { isDefault: 'yes' }],
    ['with a text isValidated', { isValidated: 'no' }],
    ['with a text latitude', { latitude: '12.9' }],
  ])('fails %s', (_name, extra) => {
    expect(() => Address.fromJson(json(extra))).toThrow(TypeError);
  });
});
