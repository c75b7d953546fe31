/**
 * Haptic feedback. Android: expo-haptics (`haptics.native.ts`); web: nothing (`haptics.web.ts`).
 * Feedback never stops an action: every failure is swallowed. Types only: at bundle time
 * "./haptics" resolves to the platform file itself.
 */
export interface Haptics {
  /** The light tick of a selection (a tap that adds, saves or chooses). */
  selection(): void;
}

export declare const haptics: Haptics;
