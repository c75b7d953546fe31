/** Menus: the focus they take and give back, and the Escape that closes one (web only). */
import {
  eachFrame,
  rememberFocus,
  element,
  focusIsLost,
  focusWithoutScroll,
  MENU_ENTRY,
  MODAL,
  outside,
} from './webDom';

// The Escape that closed a menu is not heard on its way up by a dialog under the menu: both
// react-native-web's modal and Paper's menu close on the key's release.
let swallowEscapeUp = false;

export function onEscapeUp(event: KeyboardEvent): void {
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
    else if (active?.closest(MODAL) && opener && opener !== document.body) outside.last = opener;
  };
}
