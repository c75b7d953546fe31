import { z } from 'zod';

import { readJson } from '@/core/api/jsonFields';

const optionalText = z
  .string()
  .nullish()
  .transform((v) => v ?? null);

const optionalNumber = z
  .number()
  .nullish()
  .transform((v) => v ?? null);

const addressSchema = z.object({
  id: z.string(),
  // Read so that a foreign answer is refused; not kept.
  userId: z.string(),
  label: z.string(),
  fullName: z.string(),
  phone: z.string(),
  line1: z.string(),
  line2: optionalText,
  city: z.string(),
  state: z.string(),
  postalCode: z.string(),
  country: z.string(),
  isDefault: z
    .boolean()
    .nullish()
    .transform((v) => v ?? false),
  isValidated: z.boolean().nullish(),
  latitude: optionalNumber,
  longitude: optionalNumber,
});

/** A saved delivery address (also embedded in an order). */
export interface Address {
  readonly id: string;
  readonly label: string;
  readonly fullName: string;
  readonly phone: string;
  readonly line1: string;
  readonly line2: string | null;
  readonly city: string;
  readonly state: string;
  readonly postalCode: string;
  readonly country: string;
  readonly isDefault: boolean;
  readonly latitude: number | null;
  readonly longitude: number | null;
  /** line1, line2 (when not empty), "city, state postalCode", country; one per line. */
  readonly displayLines: string;
}

export const Address = {
  fromJson(json: unknown): Address {
    const {
      userId: _userId,
      isValidated: _isValidated,
      ...a
    } = readJson(addressSchema, json, 'address');
    const lines = [a.line1];
    if (a.line2) lines.push(a.line2);
    lines.push(`${a.city}, ${a.state} ${a.postalCode}`, a.country);
    return { ...a, displayLines: lines.join('\n') };
  },
};

/** The address a choice starts from: the default one, else the first; null for an empty list. */
export function preferredAddressId(list: readonly Address[]): string | null {
  if (list.length === 0) return null;
  return (list.find((a) => a.isDefault) ?? list[0]).id;
}
