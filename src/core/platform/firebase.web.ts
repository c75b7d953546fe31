import type { InitializeFirebaseApp } from './firebase';

export type { InitializeFirebaseApp } from './firebase';

/** The browser build has no Firebase: its messaging layer is a test fake. */
export const initializeFirebaseApp: InitializeFirebaseApp = async () => undefined;
