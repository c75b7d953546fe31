/**
 * One colour from a hexadecimal colour text, as a CSS colour: blanks around it and one leading
 * "#" are dropped; six digits are an opaque colour, eight are alpha, red, green and blue. Any
 * other text gives null.
 */
export function hexToColor(text: string): string | null {
  let digits = text.trim();
  if (digits.startsWith('#')) digits = digits.slice(1);
  if (digits.length === 6) digits = `FF${digits}`;
  if (!/^[0-9a-fA-F]{8}$/.test(digits)) return null;
  const [a, r, g, b] = [0, 2, 4, 6].map((i) => parseInt(digits.slice(i, i + 2), 16));
  return `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(3)})`;
}

/** What `variantColors` reads of a product: its variants' colour texts. */
export interface WithVariantColors {
  readonly variants: readonly { readonly colorHex: string | null }[];
}

/**
 * The colours of a product's variants, in variant order: each distinct trimmed colour text once
 * (texts compare exactly, so "#1B3A6B" and "1b3a6b" are two entries), texts that are not
 * colours left out.
 */
export function variantColors(product: WithVariantColors): string[] {
  const seen = new Set<string>();
  const colors: string[] = [];
  for (const variant of product.variants) {
    const text = variant.colorHex?.trim();
    if (!text || seen.has(text)) continue;
    seen.add(text);
    const color = hexToColor(text);
    if (color !== null) colors.push(color);
  }
  return colors;
}
