import { useCallback, useEffect, useRef } from 'react';

/**
 * A stable function telling whether the view is still mounted: async work started by a view
 * checks it before it touches the view's state or navigates on its behalf.
 */
export function useIsMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
