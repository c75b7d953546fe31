/**
 * Saved delivery addresses and the PIN code lookup.
 *
 * A save whose first line is too short answers 409 {"status": "WARNING"} until the body carries
 * "allowWarning": true (the customer confirmed). Making an address the default unsets the others.
 */
import type { Context } from 'hono';

import { currentUser, fail, jsonBody, requireUser, type RouteModule } from '../http';
import { addressesOf, addressWarning, postalCodes, type ShopAddress } from '../seed/shop';

/**
 * Texts that a new address must have. An update may leave them out but may not blank them. `as
 * const` keeps the literal names, so `fields[key]` below is type-checked.
 */
const REQUIRED_TEXTS = [
  'label',
  'fullName',
  'phone',
  'line1',
  'city',
  'state',
  'postalCode',
  'country',
] as const;

/**
 * What a client may set. The omitted keys are filled in by the server.
 */
type Fields = Partial<Omit<ShopAddress, 'id' | 'userId' | 'createdAt' | 'isValidated'>>;

/** The address fields of a body, checked; a text for the first problem found. */
function readFields(body: Record<string, unknown>, creating: boolean): Fields | string {
  // Only known keys are copied from the body. An `id` or `userId` sent by the client is dropped
  // here, which matters because PATCH assigns the result straight onto the stored address.
  const fields: Fields = {};
  for (const key of REQUIRED_TEXTS) {
    const value = body[key];
    // In an update a missing key means "leave as it is". When creating, it falls through to the
    // check below and is reported as required.
    if (value === undefined && !creating) continue;
    if (typeof value !== 'string' || !value.trim()) return `${key} is required`;
    fields[key] = value.trim();
  }
  // Absent leaves `line2` alone, while null or a blank text clears it to null.
  if (body.line2 !== undefined) {
    if (body.line2 !== null && typeof body.line2 !== 'string') return 'line2 must be a text';
    fields.line2 = typeof body.line2 === 'string' && body.line2.trim() ? body.line2.trim() : null;
  }
  // Tests the trimmed text, so " 560001 " passes as "560001". A missing, blank or non-text code
  // that matters has already been refused by the loop above.
  if (body.postalCode !== undefined && !/^\d{6}$/.test(fields.postalCode ?? '')) {
    return 'postalCode must be a 6-digit PIN code';
  }
  for (const key of ['latitude', 'longitude'] as const) {
    if (body[key] === undefined) continue;
    if (body[key] !== null && typeof body[key] !== 'number') return `${key} must be a number`;
    fields[key] = body[key] as number | null;
  }
  if (body.isDefault !== undefined) {
    if (typeof body.isDefault !== 'boolean') return 'isDefault must be true or false';
    fields.isDefault = body.isDefault;
  }
  return fields;
}

/**
 * The extra `status` key in the answer tells this 409, which the customer can confirm, from a
 * plain error.
 */
function warningAnswer(c: Context, message: string) {
  return fail(c, 409, message, { status: 'WARNING' });
}

/**
 * Compares by identity, so `chosen` must be the very object held in `list`. A copy would leave
 * every address without the default flag.
 */
function makeDefault(list: ShopAddress[], chosen: ShopAddress): void {
  for (const address of list) address.isDefault = address === chosen;
}

export const registerAddressRoutes: RouteModule = (app, state) => {
  app.get('/api/addresses', requireUser(state), (c) =>
    c.json({ addresses: addressesOf(state, currentUser(c).id) }),
  );

  app.post('/api/addresses', requireUser(state), async (c) => {
    const user = currentUser(c);
    const body = await jsonBody(c);
    // With `creating` true, a result that is not a text has every key of `REQUIRED_TEXTS`. The `!`
    // assertions below rely on that.
    const fields = readFields(body, true);
    if (typeof fields === 'string') return fail(c, 400, fields);
    const warning = addressWarning({ line1: fields.line1 ?? '' });
    // Only the boolean true confirms; the text "true" gets the warning again.
    if (warning && body.allowWarning !== true) return warningAnswer(c, warning);

    // The handlers edit this list in place and write nothing back, so it has to be the stored list
    // itself.
    const list = addressesOf(state, user.id);
    // An address saved despite a warning gets `isValidated` false. `isDefault` starts as false and
    // is settled after the push.
    const address: ShopAddress = {
      id: state.newId('addr'),
      userId: user.id,
      label: fields.label!,
      fullName: fields.fullName!,
      phone: fields.phone!,
      line1: fields.line1!,
      line2: fields.line2 ?? null,
      city: fields.city!,
      state: fields.state!,
      postalCode: fields.postalCode!,
      country: fields.country!,
      isDefault: false,
      isValidated: warning === null,
      latitude: fields.latitude ?? null,
      longitude: fields.longitude ?? null,
      createdAt: new Date().toISOString(),
    };
    // Pushing comes first: a length of 1 then means that this is the user's first address, and
    // `makeDefault` finds it in the list.
    list.push(address);
    // The first address is the default one.
    if (fields.isDefault === true || list.length === 1) makeDefault(list, address);
    return c.json({ address }, 201);
  });

  app.patch('/api/addresses/:id', requireUser(state), async (c) => {
    const list = addressesOf(state, currentUser(c).id);
    // Searches the user's own list only, so the id of another user's address gives 404 as well.
    const address = list.find((a) => a.id === c.req.param('id'));
    if (!address) return fail(c, 404, 'Address not found');
    const body = await jsonBody(c);
    const fields = readFields(body, false);
    if (typeof fields === 'string') return fail(c, 400, fields);
    // The warning is checked again only when `line1` is sent; otherwise `isValidated` keeps its
    // value. Every refusal returns before the first change, so a refused update leaves the address
    // untouched.
    if (fields.line1 !== undefined) {
      const warning = addressWarning({ line1: fields.line1 });
      if (warning && body.allowWarning !== true) return warningAnswer(c, warning);
      address.isValidated = warning === null;
    }
    // `isDefault` is kept out of the plain assignment because setting it to true also has to clear
    // the flag on the other addresses. False affects this address alone.
    const { isDefault, ...rest } = fields;
    Object.assign(address, rest);
    if (isDefault === true) makeDefault(list, address);
    if (isDefault === false) address.isDefault = false;
    return c.json({ address });
  });

  app.delete('/api/addresses/:id', requireUser(state), (c) => {
    const list = addressesOf(state, currentUser(c).id);
    const index = list.findIndex((a) => a.id === c.req.param('id'));
    if (index < 0) return fail(c, 404, 'Address not found');
    list.splice(index, 1);
    return c.json({ success: true });
  });

  app.get('/api/address-lookup', requireUser(state), (c) => {
    const postalCode = (c.req.query('postalCode') ?? '').trim();
    // A malformed code is a 400, a well-formed but unknown one a 404. Only six-digit keys reach
    // the table, so an inherited property name such as "constructor" can never be looked up.
    if (!/^\d{6}$/.test(postalCode)) return fail(c, 400, 'Enter a valid 6-digit PIN code');
    const place = postalCodes[postalCode];
    if (!place) return fail(c, 404, 'PIN code not found');
    return c.json({ location: { postalCode, city: place.city, state: place.state } });
  });
};
