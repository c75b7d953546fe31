/** The page as the keyboard layer sees it (web only: read by index.web.ts and its parts). */
export const SCREEN = '[role="main"]';
// A modal window of react-native-web (it takes its dialog role only once shown).
export const MODAL = '[aria-modal="true"]';
export const HEADING = '[role="heading"], h1, h2, h3, h4, h5, h6';
export const MENU_ENTRY = '[role="menuitem"]';
export const CONTROL = 'button, a[href], input, textarea, [tabindex="0"]';
/** Controls that Space presses. The browser (and react-native-web) does it for buttons only. */
export const SPACE_ROLES = new Set(['switch', 'radio', 'tab', 'menuitem', 'checkbox', 'option']);
export const NATIVE_CONTROLS = new Set(['BUTTON', 'INPUT', 'TEXTAREA', 'SELECT', 'A']);
/** How long a new screen may take to draw its heading (its data may still be loading). */
export const HEADING_WAIT_MS = 4000;
/** After this long without a heading, a new screen's first control takes the focus. */
export const NO_HEADING_MS = 1000;
/** How long a control that is busy (disabled) may keep the focus waiting for it. */
export const BUSY_WAIT_MS = 30_000;

/** The control that last had the focus outside any dialog. */
export const outside: { last: HTMLElement | null } = { last: null };

export function element(node: unknown): HTMLElement | null {
  return node instanceof HTMLElement ? node : null;
}

export function focusWithoutScroll(el: HTMLElement): void {
  el.focus({ preventScroll: true });
}

/** Nothing of the page has the focus: it went back to the page itself. */
export function focusIsLost(): boolean {
  const active = document.activeElement;
  return active == null || active === document.body || !active.isConnected;
}

export function isShown(el: HTMLElement): boolean {
  return el.isConnected && el.getClientRects().length > 0 && el.closest('[inert]') === null;
}

export function isDisabled(el: HTMLElement): boolean {
  return el.getAttribute('aria-disabled') === 'true' || (el as HTMLButtonElement).disabled === true;
}

/** The open dialog on top, else the screen on show. */
export function currentContainer(): HTMLElement | null {
  const modals = [...document.querySelectorAll<HTMLElement>(MODAL)].filter(isShown);
  if (modals.length > 0) return modals[modals.length - 1] ?? null;
  const screens = [...document.querySelectorAll<HTMLElement>(SCREEN)].filter(isShown);
  return screens[screens.length - 1] ?? null;
}

export function rememberFocus(): () => void {
  const before = document.activeElement;
  return () => {
    if (before instanceof HTMLElement && before !== document.body && isShown(before)) {
      focusWithoutScroll(before);
    }
  };
}

/**
 * Calls `attempt` on each frame, with the time waited, until it answers true (done, or given up)
 * or `limitMs` have passed; returns the cancel.
 */
export function eachFrame(limitMs: number, attempt: (waitedMs: number) => boolean): () => void {
  let frame = 0;
  const started = Date.now();
  const step = () => {
    const waited = Date.now() - started;
    if (!attempt(waited) && waited < limitMs) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}
