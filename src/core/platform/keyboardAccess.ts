/**
 * Keyboard and focus help of the web build: the browser's focus, the page title, Space on
 * controls the browser does not know as buttons. Android gets these from the system (TalkBack
 * finds a new screen itself, the back key closes dialogs), so this base file does nothing; the
 * web's is `keyboardAccess.web.ts`.
 *
 * The nodes passed in are what a view's `ref` holds (on the web, its element).
 */

/** Takes note of what has the focus now; the returned call gives it back, if it is still shown. */
export function rememberFocus(): () => void {
  return () => undefined;
}

/**
 * While an open menu lives: it takes the focus (its first entry), the arrow keys walk its
 * entries, Escape (before any dialog under it hears the key) and Tab close it. Returns the
 * clean-up, which gives the focus back to the control that opened the menu.
 */
export function holdMenuFocus(_menu: unknown, _onClose: () => void): () => void {
  return () => undefined;
}

/** Keeps a screen that is not on show out of the keyboard's reach (or lets it back in). */
export function setInert(_node: unknown, _inert: boolean): void {}

/** Puts the focus on the first heading of a screen, once it has one; returns the cancel. */
export function focusHeadingOf(_screen: unknown): () => void {
  return () => undefined;
}

/** Puts the focus on the first control of a dialog as it opens, unless it is already inside. */
export function takeFocusIn(_dialog: unknown): () => void {
  return () => undefined;
}

/** The title of the browser tab. */
export function setPageTitle(_title: string): void {}

/**
 * Installed once: Space presses switches, radio buttons, tabs and menu entries (the browser does
 * it only for buttons), and focus lost to the page (its control removed or disabled) goes back
 * to the control once usable again, else to the current screen's heading.
 */
export function installKeyboardAccess(): void {}
