import widths from './textWidths.json';

/** The faces whose widths are known (scripts/make-text-widths.js). */
export type MeasuredWeight = keyof typeof widths;

/** A character the table lacks (another script, an emoji) counts as a full em: never too narrow. */
const UNKNOWN_EM = 1;

/**
 * The width in points of `text` set on one line in DM Sans at `weight` and `size`, worked out
 * from the face's advance widths, without drawing it. Kerning is left out, which only ever
 * narrows a text: the width is never less than the drawn one. For laying out long rows of
 * chips or tabs that are drawn only as they come into view.
 */
export function textWidth(text: string, size: number, weight: MeasuredWeight = '600'): number {
  const advances: Record<string, number | undefined> = widths[weight];
  let em = 0;
  for (const character of text) em += advances[character] ?? UNKNOWN_EM;
  return em * size;
}
