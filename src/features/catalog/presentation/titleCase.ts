/** A kind slug as words: "home-decor" → "Home Decor"; none for no text or an empty one. */
export function titleCase(text: string | null | undefined): string | null {
  if (!text) return null;
  return text
    .split(/[-_\s]+/)
    .filter((piece) => piece !== '')
    .map((piece) => piece.charAt(0).toUpperCase() + piece.slice(1).toLowerCase())
    .join(' ');
}
