import type { ReactNode } from 'react';
import { Provider } from 'jotai/react';

import { appStore } from '@/core/state';

/**
 * The app's store around a hook or view under test, as the app's root provides it: what a view
 * watches and what plain code reads are one store. (`appStore` is read at each render, so a case
 * that starts on a fresh store gets that one.)
 */
export function AppStoreProvider({ children }: { children: ReactNode }) {
  return <Provider store={appStore}>{children}</Provider>;
}
