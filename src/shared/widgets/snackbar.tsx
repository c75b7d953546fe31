import { useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { Snackbar, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useIsFocused } from 'expo-router';

import { dmSans } from '@/core/theme/fonts';
import { errorRed, successGreen, white } from '@/core/theme/palette';

import { SnackLayer } from './snackLayer';

/**
 * The app's one snack bar. `showSnack` works from plain code and from screens; the message is
 * drawn by the `<SnackbarHost />` of the root layout, so it outlives the screen that asked for
 * it. A new snack replaces the one shown.
 *
 * A sheet or dialog covers the root host (on a phone it is a window of its own), so every modal
 * frame carries a host of its own: while one is open, the newest such host draws the snack bar,
 * above the modal. On the web the root host's layer is also stacked above every modal.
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
  /** A button in the bar (it closes the bar, then runs). */
  action?: SnackAction;
}

export interface SnackAction {
  readonly label: string;
  readonly onPress: () => void;
}

interface Snack {
  readonly id: number;
  readonly message: string;
  readonly error: boolean;
  readonly success: boolean;
  readonly color: string | null;
  readonly action: SnackAction | null;
}

interface SnackState {
  readonly snack: Snack | null;
  /** False while the last snack fades out. */
  readonly visible: boolean;
  /** The host that draws the snack: the newest one inside a modal, else the newest one. */
  readonly drawer: number | null;
  readonly drawerInModal: boolean;
  /** How far above the window's bottom edge the root host draws (a screen's bottom bar). */
  readonly lift: number;
  /** The root host's bar as last drawn: its height, and the bottom safe area under it. */
  readonly rootBar: { readonly height: number; readonly inset: number };
}

export const DEFAULT_SNACK_MS = 4000;

let state: SnackState = {
  snack: null,
  visible: false,
  drawer: null,
  drawerInModal: false,
  lift: 0,
  rootBar: { height: 0, inset: 0 },
};
let nextId = 1;
let hideTimer: ReturnType<typeof setTimeout> | null = null;
const listeners = new Set<() => void>();

function setState(next: Partial<SnackState>): void {
  state = { ...state, ...next };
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
    action: options.action ?? null,
  };
  setState({ snack, visible: true });
  const ms = options.durationMs ?? DEFAULT_SNACK_MS;
  hideTimer = setTimeout(() => {
    hideTimer = null;
    if (state.snack?.id === snack.id) setState({ visible: false });
  }, ms);
}

/** Hides the snack shown, if any. */
export function hideSnack(): void {
  clearHideTimer();
  if (state.visible) setState({ visible: false });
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

// ---------------------------------------------------------------------------------------------
// Hosts and lifts

interface HostEntry {
  readonly id: number;
  readonly inModal: boolean;
}

/** The mounted hosts, oldest first. */
const hosts: HostEntry[] = [];
let nextHostId = 1;

/** The bottom bars of the focused screens, oldest first. */
const lifts: { readonly height: number }[] = [];

function updateLayout(): void {
  let drawer: HostEntry | null = hosts.at(-1) ?? null;
  for (const host of hosts) if (host.inModal) drawer = host;
  setState({
    drawer: drawer?.id ?? null,
    drawerInModal: drawer?.inModal ?? false,
    lift: lifts.at(-1)?.height ?? 0,
  });
}

function registerHost(entry: HostEntry): () => void {
  hosts.push(entry);
  updateLayout();
  return () => {
    hosts.splice(hosts.indexOf(entry), 1);
    updateLayout();
  };
}

/**
 * A screen with a bar along its bottom edge (the product page's price and buttons): while the
 * screen is focused, snack bars are drawn above the bar instead of over it. `height` is the
 * bar's whole height, the bottom safe area included; 0 lifts nothing.
 */
export function useSnackbarLift(height: number): void {
  const focused = useIsFocused();
  useEffect(() => {
    if (!focused || height <= 0) return;
    const entry = { height };
    lifts.push(entry);
    updateLayout();
    return () => {
      lifts.splice(lifts.indexOf(entry), 1);
      updateLayout();
    };
  }, [focused, height]);
}

/** The space Paper leaves around the bar. */
const BAR_MARGIN = 8;

function coverNow(): number {
  const { snack, visible, drawerInModal, lift, rootBar } = state;
  if (snack == null || !visible || drawerInModal || rootBar.height === 0) return 0;
  return (lift > 0 ? lift : rootBar.inset) + BAR_MARGIN + rootBar.height;
}

/**
 * How much of the window's bottom edge the snack bar shown covers (its height, its margin and
 * the bottom safe area), 0 while none shows or while it is drawn inside a sheet or dialog. A
 * floating button rises by it, so that a snack bar never hides it.
 */
export function useSnackbarCover(): number {
  return useSyncExternalStore(subscribe, coverNow, coverNow);
}

// ---------------------------------------------------------------------------------------------
// The view

export interface SnackbarHostProps {
  /**
   * A host inside a modal (a sheet, a dialog): while it is mounted, snack bars are drawn there,
   * above the modal, instead of by the root host under it.
   */
  inModal?: boolean;
}

/**
 * Mount one inside the Paper provider, after the navigator, and one inside each modal frame
 * (`inModal`). Its live region stays mounted with the host, so each new message is announced.
 */
export function SnackbarHost({ inModal = false }: SnackbarHostProps) {
  const [id] = useState(() => nextHostId++);
  useLayoutEffect(() => registerHost({ id, inModal }), [id, inModal]);
  const { snack, visible, drawer, lift } = useSyncExternalStore(subscribe, getState, getState);
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const lifted = !inModal && lift > 0;

  const onLayout = (e: LayoutChangeEvent) => {
    if (!inModal)
      setState({ rootBar: { height: e.nativeEvent.layout.height, inset: insets.bottom } });
  };

  const region = (
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents="box-none"
      aria-live="polite"
      testID="snackbar-region"
    >
      {snack != null && drawer === id ? (
        <Snackbar
          // A new snack is a new bar: it appears afresh instead of only changing its text.
          key={snack.id}
          visible={visible}
          onDismiss={hideSnack}
          duration={Number.POSITIVE_INFINITY}
          action={
            snack.action
              ? {
                  label: snack.action.label,
                  onPress: snack.action.onPress,
                }
              : undefined
          }
          // Above a screen's bottom bar, which already holds the bottom safe area.
          wrapperStyle={lifted ? { bottom: lift, paddingBottom: 0 } : undefined}
          style={
            snack.error
              ? styles.error
              : snack.color
                ? { backgroundColor: snack.color }
                : snack.success
                  ? styles.success
                  : undefined
          }
          // The region around it announces the message; a region of its own would be created
          // with the message in it, which screen readers may not announce.
          accessibilityLiveRegion={undefined}
          onLayout={onLayout}
          testID="snackbar"
        >
          <Text
            style={[
              styles.text,
              {
                color:
                  snack.error || snack.success || snack.color
                    ? white
                    : theme.colors.inverseOnSurface,
              },
            ]}
          >
            {snack.message}
          </Text>
        </Snackbar>
      ) : null}
    </View>
  );
  return inModal ? region : <SnackLayer>{region}</SnackLayer>;
}

const styles = StyleSheet.create({
  error: { backgroundColor: errorRed },
  success: { backgroundColor: successGreen },
  text: { ...dmSans(400), fontSize: 14, lineHeight: 20 },
});
