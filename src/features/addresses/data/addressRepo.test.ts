/*
 * Runs `AddressRepo` against the fixture server, signed in as one customer, and checks both sides
 * of each call: the request the server received, through `lastRequest`, and the value or failure
 * the caller gets. Tests that write read the list again to see that the server kept the change.
 */
import { ApiFailure } from '@/core/api/errors';
import { setUpFixtureSession } from '@/testing/fixtureSession';

import { AddressRepo } from './addressRepo';

const session = setUpFixtureSession({ signedInAs: 'asha@example.com' });
const { server, signInAs } = session;

let repo: AddressRepo;
beforeEach(() => {
  repo = new AddressRepo(session.client);
});

/**
 * The newest API request, so it has to be read before another repository call is made.
 */
const lastRequest = () => {
  const all = server.control.requests({ path: '/api/*' });
  return all[all.length - 1];
};

/**
 * A complete body that the server accepts without a warning; tests spread it and change only the
 * field they are about.
 */
const form = {
  label: 'Parents',
  fullName: 'Asha Verma',
  phone: '9876500001',
  line1: '22, Shanti Nagar, Station Road',
  city: 'Mumbai',
  state: 'Maharashtra',
  postalCode: '400001',
  country: 'India',
  isDefault: false,
};

it('lists the saved addresses in the server order', async () => {
  const list = await repo.list();
  expect(lastRequest()).toMatchObject({ method: 'GET', path: '/api/addresses' });
  expect(list.map((a) => a.id)).toEqual(['addr_asha_home', 'addr_asha_office']);
  expect(list[0]).toMatchObject({ isDefault: true, latitude: 12.9756 });
  expect(list[0].displayLines).toBe(
    '14, Lotus Apartments, MG Road\nNear City Mall\nBengaluru, Karnataka 560001\nIndia',
  );
});

it('gives an empty list for an answer without "addresses"', async () => {
  // Despite its name, `failNext` here supplies a 200 answer, so the status check passes and the
  // missing key itself is tested.
  server.control.failNext('/api/addresses', { status: 200, body: {} });
  expect(await repo.list()).toEqual([]);
});

it('creates an address with the body unchanged and reads the answer', async () => {
  const address = await repo.create(form);
  expect(lastRequest()).toMatchObject({ method: 'POST', path: '/api/addresses', body: form });
  expect(address).toMatchObject({ label: 'Parents', city: 'Mumbai', isDefault: false });
  expect((await repo.list()).map((a) => a.label)).toEqual(['Home', 'Office', 'Parents']);
});

it('passes the WARNING refusal on, and saves with allowWarning', async () => {
  const short = { ...form, line1: 'Flat 9' };
  // Turns the rejection into a value that two assertions can inspect. Had the call succeeded,
  // `refusal` would be an address and the first of them would fail.
  const refusal = await repo.create(short).catch((e: unknown) => e);
  expect(refusal).toBeInstanceOf(ApiFailure);
  expect(refusal).toMatchObject({ statusCode: 409, status: 'WARNING' });

  // The repository has no parameter for this: the flag travels in the body like any other key, as
  // the next assertion shows.
  const saved = await repo.create({ ...short, allowWarning: true });
  expect(lastRequest().body).toEqual({ ...short, allowWarning: true });
  expect(saved.line1).toBe('Flat 9');
});

it('makes an address the default through its encoded path', async () => {
  const updated = await repo.update('addr_asha_office', { isDefault: true });
  expect(lastRequest()).toMatchObject({
    method: 'PATCH',
    path: '/api/addresses/addr_asha_office',
    body: { isDefault: true },
  });
  expect(updated.isDefault).toBe(true);
  const list = await repo.list();
  // Exactly one id is left after filtering, so the former default, `addr_asha_home`, has lost its
  // flag although the request named only the office address.
  expect(list.filter((a) => a.isDefault).map((a) => a.id)).toEqual(['addr_asha_office']);
});

it('removes an address; a second removal is a 404 failure', async () => {
  await repo.remove('addr_asha_office');
  expect(lastRequest()).toMatchObject({
    method: 'DELETE',
    path: '/api/addresses/addr_asha_office',
  });
  await expect(repo.remove('addr_asha_office')).rejects.toMatchObject({
    statusCode: 404,
    message: 'Address not found',
  });
});

it("cannot touch another customer's address", async () => {
  await signInAs('ravi@example.com');
  // Pins only the kind of failure, not its status code.
  await expect(repo.update('addr_asha_home', { isDefault: true })).rejects.toBeInstanceOf(
    ApiFailure,
  );
});

describe('PIN code lookup', () => {
  it('sends the code as the "postalCode" query key', async () => {
    const place = await repo.lookupPostalCode('560001');
    expect(lastRequest()).toMatchObject({
      method: 'GET',
      path: '/api/address-lookup',
      query: { postalCode: '560001' },
    });
    expect(place).toEqual({ city: 'Bengaluru', state: 'Karnataka' });
  });

  it('throws the server message for an unknown code', async () => {
    await expect(repo.lookupPostalCode('999999')).rejects.toMatchObject({
      statusCode: 404,
      message: 'PIN code not found',
    });
  });

  it('fails to read a location without "postalCode"', async () => {
    server.control.failNext('/api/address-lookup', {
      status: 200,
      body: { location: { city: 'Pune', state: 'Maharashtra' } },
    });
    // `lookupAnswer` accepts any record as the location, so this answer gets past the schema and
    // the error comes from reading its fields in `PostalLocation.fromJson`.
    await expect(repo.lookupPostalCode('411001')).rejects.toBeInstanceOf(TypeError);
  });
});
