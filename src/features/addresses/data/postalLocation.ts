import { z } from 'zod';

import { readJson } from '@/core/api/jsonFields';

const postalLocationSchema = z.object({
  // Must be there; the caller already knows the code.
  postalCode: z.string(),
  city: z.string(),
  state: z.string(),
});

/** City and state of an Indian PIN code. */
export interface PostalLocation {
  readonly city: string;
  readonly state: string;
}

export const PostalLocation = {
  fromJson(json: unknown): PostalLocation {
    const { city, state } = readJson(postalLocationSchema, json, 'PIN code location');
    return { city, state };
  },
};
