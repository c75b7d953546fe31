/** The address form's texts, its fields, and the body it saves. */
import type { AddressBody } from '@/features/addresses/data/addressRepo';
import type { Address } from '@/features/addresses/data/models';

export const AddressFormText = {
  invalidPin: 'Enter a valid 6-digit PIN code',
  pinFailed: 'Could not verify this PIN code',
  servicesOff: 'Please enable location services to continue',
  permissionNeeded: 'Location permission is required to add an address',
  permissionBlocked: 'Location permission is permanently denied. Please enable it in app settings.',
  locationFailed: 'Could not fetch location. Please try again.',
  unexpected: 'Unexpected error',
  notLoaded: 'This address could not be loaded, so it cannot be edited now. Go back and try again.',
} as const;

export interface Fields {
  label: string;
  fullName: string;
  phone: string;
  line1: string;
  line2: string;
  city: string;
  state: string;
  postalCode: string;
  country: string;
}

export const EMPTY: Fields = {
  label: '',
  fullName: '',
  phone: '',
  line1: '',
  line2: '',
  city: '',
  state: '',
  postalCode: '',
  country: 'India',
};

export interface Coordinates {
  latitude: number;
  longitude: number;
}

/** The fields of a saved address, to edit it. */
export function fieldsOf(address: Address): Fields {
  return {
    label: address.label,
    fullName: address.fullName,
    phone: address.phone,
    line1: address.line1,
    line2: address.line2 ?? '',
    city: address.city,
    state: address.state,
    postalCode: address.postalCode,
    country: address.country,
  };
}

/**
 * The saved body: keys in order, texts trimmed, the optional ones only when there. An emptied
 * line 2 of an address that had one goes as null, which clears it (left out, the server would
 * keep the old text).
 */
export function addressBody(
  fields: Fields,
  isDefault: boolean,
  coordinates: Partial<Coordinates>,
  allowWarning: boolean,
  hadLine2 = false,
): AddressBody {
  const body: AddressBody = {
    label: fields.label.trim(),
    fullName: fields.fullName.trim(),
    phone: fields.phone.trim(),
    line1: fields.line1.trim(),
  };
  if (fields.line2.trim()) body.line2 = fields.line2.trim();
  else if (hadLine2) body.line2 = null;
  body.city = fields.city.trim();
  body.state = fields.state.trim();
  body.postalCode = fields.postalCode.trim();
  body.country = fields.country.trim();
  body.isDefault = isDefault;
  if (coordinates.latitude != null) body.latitude = coordinates.latitude;
  if (coordinates.longitude != null) body.longitude = coordinates.longitude;
  if (allowWarning) body.allowWarning = true;
  return body;
}
