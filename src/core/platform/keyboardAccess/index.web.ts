/**
 * Keyboard and focus help of the web build (see `index.ts`). react-native-web draws every view
 * as an element, so a view's `ref` is the element itself.
 */
import { onNextTask } from '@/core/platform/idle';

const SCREEN = '[role="main"]';
// A modal window of react-native-web (it takes its dialog role only once shown).
const MODAL = '[aria-modal="true"]';
const HEADING = '[role="heading"], h1, h2, h3, h4, h5, h6';
const MENU_ENTRY = '[role="menuitem"]';
const CONTROL = 'button, a[href], input, textarea, [tabindex="0"]';
/** Controls that Space presses. The browser (and react-native-web) does it for buttons only. */
const SPACE_ROLES = new Set(['switch', 'radio', 'tab', 'menuitem', 'checkbox', 'option']);
const NATIVE_CONTROLS = new Set(['BUTTON', 'INPUT', 'TEXTAREA', 'SELECT', 'A']);
/** How long a new screen may take to draw its heading (its data may still be loading). */
const HEADING_WAIT_MS = 4000;
/** After this long without a heading, a new screen's first control takes the focus. */
const NO_HEADING_MS = 1000;
/** How long a control that is busy (disabled) may keep the focus waiting for it. */
const BUSY_WAIT_MS = 30_000;

/** The control that last had the focus outside any dialog. */
let lastOutside: HTMLElement | null = null;

function element(node: unknown): HTMLElement | null {
  return node instanceof HTMLElement ? node : null;
}

function focusWithoutScroll(el: HTMLElement): void {
  el.focus({ preventScroll: true });
}

/** Nothing of the page has the focus: it went back to the page itself. */
function focusIsLost(): boolean {
  const active = document.activeElement;
  return active == null || active === document.body || !active.isConnected;
}

function isShown(el: HTMLElement): boolean {
  return el.isConnected && el.getClientRects().length > 0 && el.closest('[inert]') === null;
}

function isDisabled(el: HTMLElement): boolean {
  return el.getAttribute('aria-disabled') === 'true' || (el as HTMLButtonElement).disabled === true;
}

/** The open dialog on top, else the screen on show. */
function currentContainer(): HTMLElement | null {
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

// The Escape that closed a menu is not heard on its way up by a dialog under the menu: both
// react-native-web's modal and Paper's menu close on the key's release.
let swallowEscapeUp = false;

function onEscapeUp(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || !swallowEscapeUp) return;
  swallowEscapeUp = false;
  event.stopPropagation();
}

/** A menu is giving the focus back to where the shopper had moved it (see `holdMenuFocus`). */
let givingBack = false;

/**
 * The control that opened a menu: the one with the focus, or, when the focus went back to the
 * page (a menu's first opening draws its anchor again), the one that says its menu is open.
 */
function menuOpener(): HTMLElement | null {
  const active = element(document.activeElement);
  if (active !== null && active !== document.body) return active;
  return document.querySelector<HTMLElement>('[aria-haspopup="menu"][aria-expanded="true"]');
}

export function holdMenuFocus(menu: unknown, onClose: () => void): () => void {
  const opener = menuOpener();
  const giveBack = rememberFocus();
  const entries = () => {
    const box = element(menu);
    return box ? [...box.querySelectorAll<HTMLElement>(MENU_ENTRY)] : [];
  };
  // Paper draws a menu through a portal a moment after it mounts: wait for its first entry.
  const stopWaiting = eachFrame(1000, () => {
    const first = entries()[0];
    if (first) focusWithoutScroll(first);
    return first !== undefined;
  });

  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape' || event.key === 'Tab') {
      event.preventDefault();
      event.stopPropagation();
      if (event.key === 'Escape') swallowEscapeUp = true;
      onClose();
      return;
    }
    const list = entries();
    if (list.length === 0) return;
    const at = list.indexOf(document.activeElement as HTMLElement);
    let next: number | null = null;
    if (event.key === 'ArrowDown') next = at < 0 ? 0 : (at + 1) % list.length;
    else if (event.key === 'ArrowUp') next = at <= 0 ? list.length - 1 : at - 1;
    else if (event.key === 'Home') next = 0;
    else if (event.key === 'End') next = list.length - 1;
    if (next === null) return;
    event.preventDefault();
    event.stopPropagation();
    const target = list[next];
    if (target) focusWithoutScroll(target);
  };
  window.addEventListener('keydown', onKey, true);

  // Paper gives the focus to the menu's anchor once the menu has faded out, wherever the focus
  // has gone meanwhile: a field clicked just after choosing would lose what is typed into it
  // from then on. That focus, coming to the opener from a control outside the menu while the
  // menu is still drawn, goes back to that control, once. The focus given back is not taken for
  // another such move (the opener of a second menu, opened meanwhile, is such a control).
  let tookBack = false;
  const onFocusIn = (event: FocusEvent) => {
    const from = element(event.relatedTarget);
    const box = element(menu);
    if (
      tookBack ||
      givingBack ||
      opener === null ||
      !(event.target instanceof Node) ||
      !opener.contains(event.target) ||
      from === null ||
      from === document.body ||
      !from.isConnected ||
      (box !== null && box.contains(from))
    ) {
      return;
    }
    tookBack = true;
    givingBack = true;
    try {
      focusWithoutScroll(from);
    } finally {
      givingBack = false;
    }
  };
  document.addEventListener('focusin', onFocusIn, true);

  return () => {
    stopWaiting();
    window.removeEventListener('keydown', onKey, true);
    document.removeEventListener('focusin', onFocusIn, true);
    const box = element(menu);
    const active = document.activeElement;
    // Back to the opener, unless the chosen entry sent the focus somewhere of its own; a dialog
    // the entry opened gives it back to the opener when it closes.
    if (focusIsLost() || (box !== null && active !== null && box.contains(active))) giveBack();
    else if (active?.closest(MODAL) && opener && opener !== document.body) lastOutside = opener;
  };
}

export function setInert(node: unknown, inert: boolean): void {
  const el = element(node);
  if (!el) return;
  if (inert) el.setAttribute('inert', '');
  else el.removeAttribute('inert');
}

/** Whether the focus may be taken for `screen`: it is nowhere, or on a page not on show. */
function focusIsFreeFor(screen: HTMLElement): boolean {
  if (focusIsLost()) return true;
  const active = document.activeElement as HTMLElement;
  if (screen.contains(active)) return false;
  if (active.closest(MODAL)) return false;
  return !isShown(active) || active.closest(SCREEN) !== null;
}

function focusFirstControl(container: HTMLElement): boolean {
  const control = [...container.querySelectorAll<HTMLElement>(CONTROL)].find(
    (el) => isShown(el) && !isDisabled(el),
  );
  if (!control) return false;
  focusWithoutScroll(control);
  return true;
}

function focusHeading(container: HTMLElement): boolean {
  const heading = [...container.querySelectorAll<HTMLElement>(HEADING)].find(isShown);
  if (!heading) return false;
  if (!heading.hasAttribute('tabindex')) {
    // Reachable by the script only, and not outlined: it is a text, not a control.
    heading.setAttribute('tabindex', '-1');
    heading.style.outline = 'none';
  }
  focusWithoutScroll(heading);
  return true;
}

/**
 * Calls `attempt` on each frame, with the time waited, until it answers true (done, or given up)
 * or `limitMs` have passed; returns the cancel.
 */
function eachFrame(limitMs: number, attempt: (waitedMs: number) => boolean): () => void {
  let frame = 0;
  const started = Date.now();
  const step = () => {
    const waited = Date.now() - started;
    if (!attempt(waited) && waited < limitMs) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}

export function focusedControlIn(screen: unknown): unknown {
  const el = element(screen);
  const active = document.activeElement;
  return el && active instanceof HTMLElement && active !== el && el.contains(active)
    ? active
    : null;
}

/** Back to the control that opened the page that closed, when it is still there and usable. */
function focusOpener(screen: HTMLElement, opener: HTMLElement | null): boolean {
  if (!opener || !screen.contains(opener) || !isShown(opener) || isDisabled(opener)) return false;
  focusWithoutScroll(opener);
  return true;
}

export function focusHeadingOf(screen: unknown, opener?: unknown): () => void {
  const el = element(screen);
  if (!el) return () => undefined;
  const back = element(opener);
  return eachFrame(
    HEADING_WAIT_MS,
    (waited) =>
      !isShown(el) ||
      !focusIsFreeFor(el) ||
      focusOpener(el, back) ||
      focusHeading(el) ||
      // A screen without a heading (the video feed): its first control.
      (waited > NO_HEADING_MS && focusFirstControl(el)),
  );
}

const TAB = '[role="tab"]';

export function holdTablistKeys(
  tablist: unknown,
  orientation: 'horizontal' | 'vertical' = 'horizontal',
): () => void {
  const el = element(tablist);
  if (!el) return () => undefined;
  const [back, forward] =
    orientation === 'vertical' ? ['ArrowUp', 'ArrowDown'] : ['ArrowLeft', 'ArrowRight'];
  const onKey = (event: KeyboardEvent) => {
    if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
    const tabs = [...el.querySelectorAll<HTMLElement>(TAB)];
    const at = tabs.indexOf(event.target as HTMLElement);
    if (at < 0) return;
    let next: number | null = null;
    if (event.key === forward) next = (at + 1) % tabs.length;
    else if (event.key === back) next = (at - 1 + tabs.length) % tabs.length;
    else if (event.key === 'Home') next = 0;
    else if (event.key === 'End') next = tabs.length - 1;
    if (next === null) return;
    // Not a scroll of the row: the tab that takes the focus brings itself into view.
    event.preventDefault();
    const target = tabs[next];
    if (target) focusWithoutScroll(target);
  };
  el.addEventListener('keydown', onKey);
  return () => el.removeEventListener('keydown', onKey);
}

export function tabStop(selected: boolean): { tabIndex?: 0 | -1 } {
  return { tabIndex: selected ? 0 : -1 };
}

export function takeFocusIn(node: unknown): () => void {
  const el = element(node);
  if (!el) return () => undefined;
  return eachFrame(1000, () => {
    const active = document.activeElement;
    return (active !== null && el.contains(active)) || focusFirstControl(el);
  });
}

export function setPageTitle(title: string): void {
  if (document.title !== title) document.title = title;
}

function spaceTarget(event: KeyboardEvent): HTMLElement | null {
  if (event.key !== ' ' || event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) {
    return null;
  }
  const target = element(event.target);
  if (!target || NATIVE_CONTROLS.has(target.tagName)) return null;
  const role = target.getAttribute('role');
  if (role === null || !SPACE_ROLES.has(role) || isDisabled(target)) return null;
  return target;
}

/**
 * A link drawn without an address (a view with the link role): react-native-web leaves Enter on
 * a link to the browser, which follows only real anchors. Enter presses it, as it follows one.
 */
function enterTarget(event: KeyboardEvent): HTMLElement | null {
  if (event.key !== 'Enter' || event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) {
    return null;
  }
  const target = element(event.target);
  if (!target || NATIVE_CONTROLS.has(target.tagName)) return null;
  return target.getAttribute('role') === 'link' && !isDisabled(target) ? target : null;
}

/** Focus that fell back to the page: to its control once usable again, else to a heading. */
function recoverFocus(lost: HTMLElement, disabledWhenLost: boolean): void {
  if (!document.hasFocus() || !focusIsLost()) return;
  if (lost.isConnected && isShown(lost)) {
    if (!isDisabled(lost)) {
      // Busy for a moment only, and usable again before this ran: back to it. Otherwise the
      // focus went to the page with a tap beside every control.
      if (disabledWhenLost) focusWithoutScroll(lost);
      return;
    }
    const watch = new MutationObserver(() => {
      if (!lost.isConnected) {
        watch.disconnect();
        return;
      }
      if (isDisabled(lost)) return;
      watch.disconnect();
      if (focusIsLost() && isShown(lost)) focusWithoutScroll(lost);
    });
    watch.observe(lost, { attributes: true, attributeFilter: ['disabled', 'aria-disabled'] });
    setTimeout(() => watch.disconnect(), BUSY_WAIT_MS);
    return;
  }
  const container = currentContainer();
  // A dialog that closed (it may not have known where the focus came from): back to the control
  // the focus was on before it.
  const back = lastOutside;
  if (container?.matches(SCREEN) && back && back !== lost && isShown(back) && !isDisabled(back)) {
    focusWithoutScroll(back);
    return;
  }
  if (container) focusHeading(container);
}

let installed = false;

export function installKeyboardAccess(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  let pressing: HTMLElement | null = null;
  document.addEventListener(
    'keydown',
    (event) => {
      const target = spaceTarget(event);
      if (!target) return;
      // Not a scroll of the page; the press happens on release, as a button's does.
      event.preventDefault();
      if (!event.repeat) pressing = target;
    },
    true,
  );
  document.addEventListener(
    'keyup',
    (event) => {
      const target = spaceTarget(event);
      const pressed = pressing;
      if (event.key === ' ') pressing = null;
      if (target && target === pressed) target.click();
    },
    true,
  );
  document.addEventListener(
    'keydown',
    (event) => {
      const target = enterTarget(event);
      if (!target) return;
      event.preventDefault();
      if (!event.repeat) target.click();
    },
    true,
  );
  window.addEventListener('keyup', onEscapeUp, true);
  document.addEventListener(
    'focusin',
    (event) => {
      const target = element(event.target);
      if (target && !target.closest(MODAL)) lastOutside = target;
    },
    true,
  );
  document.addEventListener(
    'focusout',
    (event) => {
      const lost = element(event.target);
      if (!lost || event.relatedTarget != null) return;
      // Whether the control lost the focus by turning busy, told now: its busy spell may be over
      // by the time the recovery runs.
      const disabledWhenLost = isDisabled(lost);
      // Once the views that closed have given the focus back where they took it from.
      onNextTask(() => requestAnimationFrame(() => recoverFocus(lost, disabledWhenLost)));
    },
    true,
  );
}
