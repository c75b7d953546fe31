/**
 * Whether any modal frame (a sheet, a dialog) is open, for views under it that must give way:
 * a tooltip of the page behind is not left drawn while a sheet covers the page.
 */
import { useEffect, useSyncExternalStore } from 'react';

let open = 0;
/** How many times a modal frame opened since the app started. */
let openings = 0;
const listeners = new Set<() => void>();

function notify(): void {
  for (const listener of listeners) listener();
}

/** Counts the calling modal frame as open while `visible` holds and it is mounted. */
export function useShowsModal(visible = true): void {
  useEffect(() => {
    if (!visible) return;
    open++;
    openings++;
    notify();
    return () => {
      open--;
      notify();
    };
  }, [visible]);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Whether any modal frame is open now. */
export const isAnyModalOpen = () => open > 0;

/** How many times a modal frame has opened: a view shown before a change of it is stale. */
export const modalOpenings = () => openings;

/** True while any modal frame is open. */
export function useAnyModalOpen(): boolean {
  return useSyncExternalStore(subscribe, isAnyModalOpen, isAnyModalOpen);
}

/** `modalOpenings()`, kept current. */
export function useModalOpenings(): number {
  return useSyncExternalStore(subscribe, modalOpenings, modalOpenings);
}
