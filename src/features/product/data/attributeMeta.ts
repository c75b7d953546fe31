import { z } from 'zod';

import { optionalText, readJson } from '@/core/api/jsonFields';

export const attributeMetaSchema = z
  .object({
    id: z.string(),
    name: z.string(),
    label: z.string(),
    unit: optionalText,
    type: z.string(),
  })
  .transform((raw): AttributeMeta => ({ ...raw }));

/** An attribute definition: its machine `name` keys the attribute filters, `label` is shown. */
export interface AttributeMeta {
  readonly id: string;
  readonly name: string;
  readonly label: string;
  /** A unit shown after values ("cm", "L"). */
  readonly unit: string | null;
  /** "SELECT" and "TEXT" are the types the filter chips act on. */
  readonly type: string;
}

export const AttributeMeta = {
  fromJson: (json: unknown): AttributeMeta => readJson(attributeMetaSchema, json, 'attribute'),
};
