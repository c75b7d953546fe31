import type { Haptics } from '.';

export type { Haptics } from '.';

// Browsers give no selection tick worth having.
export const haptics: Haptics = { selection: () => undefined };
