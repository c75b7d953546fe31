import { useCallback, useEffect, useRef, useState } from 'react';

import { releasePickedFile, type PickedFile } from '@/core/platform/mediaFiles';

/**
 * A picked file a view shows until another replaces it: the one replaced, and the one held when
 * the view closes, are let go (`releasePickedFile`).
 */
export function useHeldPickedFile(): readonly [PickedFile | null, (file: PickedFile) => void] {
  const [file, setFile] = useState<PickedFile | null>(null);
  const held = useRef<PickedFile | null>(null);
  useEffect(
    () => () => {
      releasePickedFile(held.current);
      held.current = null;
    },
    [],
  );
  const hold = useCallback((next: PickedFile) => {
    if (held.current !== next) releasePickedFile(held.current);
    held.current = next;
    setFile(next);
  }, []);
  return [file, hold] as const;
}
