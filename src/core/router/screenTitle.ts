import { createContext, useContext, useEffect } from 'react';

/** How a screen hands its own title to the frame that names the browser tab. */
export const ScreenTitleContext = createContext<(title: string | null) => void>(() => undefined);

/**
 * Names the browser tab after what the screen shows (a product's name, a category's), while the
 * screen is on show; null, or a screen that does not call this, keeps the page's usual title.
 */
export function useScreenTitle(title: string | null): void {
  const setTitle = useContext(ScreenTitleContext);
  useEffect(() => {
    setTitle(title);
    return () => setTitle(null);
  }, [setTitle, title]);
}
