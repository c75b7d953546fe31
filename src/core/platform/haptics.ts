/**
 * Haptic feedback. Android: expo-haptics (`haptics.native.ts`); web: nothing (`haptics.web.ts`).
 * Feedback never stops an action: every failure is swallowed.
 */
export interface Haptics {
  /** The light tick of a selection (a tap that adds, saves or chooses). */
  selection(): void;
}

export const haptics: Haptics = { selection: () => undefined };
