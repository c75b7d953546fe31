import { useSyncExternalStore } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Snackbar, useTheme } from 'react-native-paper';

import { dmSans } from '@/core/theme/fonts';
import { errorRed, successGreen } from '@/core/theme/palette';

/**
 * The app's one snack bar. `showSnack` works from plain code and from screens; the message is
 * drawn by the single `<SnackbarHost />` of the root layout, so it outlives the screen that asked
 * for it. A new snack replaces the one shown.
 */

export interface SnackOptions {
  /** Drawn in red. */
  error?: boolean;
  /** Drawn in green (a confirmation). */
  success?: boolean;
  /** Drawn on this colour with white text (wins over `success`; `error` wins over it). */
  color?: string;
  /** How long it stays; 4 s when not given. */
  durationMs?: number;
}

interface Snack {
  readonly id: number;
  readonly message: string;
  readonly error: boolean;
  readonly success: boolean;
  readonly color: string | null;
}

interface SnackState {
  readonly snack: Snack | null;
  /** False while the last snack fades out. */
  readonly visible: boolean;
}

export const DEFAULT_SNACK_MS = 4000;

let state: SnackState = { snack: null, visible: false };
let nextId = 1;
let hideTimer: ReturnType<typeof setTimeout> | null = null;
const listeners = new Set<() => void>();

function setState(next: SnackState): void {
  state = next;
  for (const l of listeners) l();
}

function clearHideTimer(): void {
  if (hideTimer != null) clearTimeout(hideTimer);
  hideTimer = null;
}

export function showSnack(message: string, options: SnackOptions = {}): void {
  clearHideTimer();
  const snack: Snack = {
    id: nextId++,
    message,
    error: options.error === true,
    success: options.error !== true && options.success === true,
    color: options.error === true ? null : (options.color ?? null),
  };
  setState({ snack, visible: true });
  const ms = options.durationMs ?? DEFAULT_SNACK_MS;
  hideTimer = setTimeout(() => {
    hideTimer = null;
    if (state.snack?.id === snack.id) setState({ snack, visible: false });
  }, ms);
}

/** Hides the snack shown, if any. */
export function hideSnack(): void {
  clearHideTimer();
  if (state.visible) setState({ snack: state.snack, visible: false });
}

/** Tests start each case with no snack. */
export function resetSnackForTests(): void {
  clearHideTimer();
  setState({ snack: null, visible: false });
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const getState = () => state;

/** Mount once, inside the Paper provider, after the navigator. */
export function SnackbarHost() {
  const { snack, visible } = useSyncExternalStore(subscribe, getState, getState);
  const theme = useTheme();
  if (snack == null) return null;
  return (
    <Snackbar
      // A new snack is a new bar: it appears afresh instead of only changing its text.
      key={snack.id}
      visible={visible}
      onDismiss={hideSnack}
      duration={Number.POSITIVE_INFINITY}
      style={
        snack.error
          ? styles.error
          : snack.color
            ? { backgroundColor: snack.color }
            : snack.success
              ? styles.success
              : undefined
      }
      testID="snackbar"
    >
      <Text
        style={[
          styles.text,
          {
            color:
              snack.error || snack.success || snack.color
                ? '#FFFFFF'
                : theme.colors.inverseOnSurface,
          },
        ]}
      >
        {snack.message}
      </Text>
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  error: { backgroundColor: errorRed },
  success: { backgroundColor: successGreen },
  text: { ...dmSans(400), fontSize: 14, lineHeight: 20 },
});
