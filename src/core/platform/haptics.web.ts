import type { Haptics } from './haptics';

export type { Haptics } from './haptics';

// Browsers give no selection tick worth having.
export const haptics: Haptics = { selection: () => undefined };
