import { useLayoutEffect, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';

/**
 * On the web a modal (a sheet, a dialog) is a fixed layer appended to the page's body, which
 * paints over the app's root. The root snack bar host draws in a layer of its own, also on the
 * body and stacked above every such modal, so a snack bar is never hidden under one. The layer
 * lets every touch through except on the snack bar itself.
 */
export function SnackLayer({ children }: { children: ReactNode }) {
  const [layer] = useState(() => {
    const element = document.createElement('div');
    element.dataset.layer = 'snackbar';
    Object.assign(element.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '1',
      pointerEvents: 'none',
      display: 'flex',
    });
    return element;
  });
  useLayoutEffect(() => {
    document.body.appendChild(layer);
    return () => layer.remove();
  }, [layer]);
  return createPortal(children, layer);
}
