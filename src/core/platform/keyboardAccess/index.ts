/**
 * Keyboard and focus help of the web build: the browser's focus, the page title, Space on
 * controls the browser does not know as buttons. Android gets these from the system (TalkBack
 * finds a new screen itself, the back key closes dialogs), so this base file does nothing; the
 * web's is `index.web.ts`.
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

/**
 * The control inside a screen that has the focus now (the one about to open a page over the
 * screen), or null; hand it to `focusHeadingOf` when the screen is on show again.
 */
export function focusedControlIn(_screen: unknown): unknown {
  return null;
}

/**
 * Puts the focus on the first heading of a screen, once it has one; or, for a screen shown again
 * when the page over it closed, back on `opener` (what `focusedControlIn` gave), while that is
 * still on show. Returns the cancel.
 */
export function focusHeadingOf(_screen: unknown, _opener?: unknown): () => void {
  return () => undefined;
}

/**
 * The keys of a row of tabs (`role="tab"` inside `tablist`): the arrow keys (left and right, or
 * up and down for a column of tabs) move the focus to the next or previous tab, round the ends,
 * Home and End to the first and the last; the focus moves without selecting. Returns the
 * clean-up.
 */
export function holdTablistKeys(
  _tablist: unknown,
  _orientation: 'horizontal' | 'vertical' = 'horizontal',
): () => void {
  return () => undefined;
}

/**
 * A tab's place in the keyboard's order: only the selected tab of a row is a stop (the arrow keys
 * reach the others). Spread into the tab's props; on a phone the system's own focus order holds.
 */
export function tabStop(_selected: boolean): { tabIndex?: 0 | -1 } {
  return {};
}

/** Puts the focus on the first control of a dialog as it opens, unless it is already inside. */
export function takeFocusIn(_dialog: unknown): () => void {
  return () => undefined;
}

/** The title of the browser tab. */
export function setPageTitle(_title: string): void {}

/**
 * Installed once: Space presses switches, radio buttons, tabs and menu entries (the browser does
 * it only for buttons), Enter follows links drawn without an address (react-native-web leaves
 * Enter on a link to the browser), and focus lost to the page (its control removed or disabled) goes back
 * to the control once usable again, else to the current screen's heading.
 */
export function installKeyboardAccess(): void {}
