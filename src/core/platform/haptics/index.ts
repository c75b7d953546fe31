/**
 * Haptic feedback. Android: expo-haptics (`index.native.ts`); web: nothing (`index.web.ts`).
 * Feedback never stops an action: every failure is swallowed.
 *
 * Types only: at bundle time this folder resolves to its platform file.
 */
export interface Haptics {
  /** The light tick of a selection (a tap that adds, saves or chooses). */
  selection(): void;
}

export declare const haptics: Haptics;
