/**
 * Keyboard and focus help of the web build (see `index.ts`). react-native-web draws every view
 * as an element, so a view's `ref` is the element itself.
 */
import { onNextTask } from '@/core/platform/idle';

import {
  eachFrame,
  BUSY_WAIT_MS,
  CONTROL,
  currentContainer,
  element,
  focusIsLost,
  focusWithoutScroll,
  HEADING,
  HEADING_WAIT_MS,
  isDisabled,
  isShown,
  MODAL,
  NATIVE_CONTROLS,
  NO_HEADING_MS,
  outside,
  SCREEN,
  SPACE_ROLES,
} from './webDom';
import { onEscapeUp } from './webMenus';

export { rememberFocus } from './webDom';
export { holdMenuFocus } from './webMenus';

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
  const back = outside.last;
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
      if (target && !target.closest(MODAL)) outside.last = target;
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
