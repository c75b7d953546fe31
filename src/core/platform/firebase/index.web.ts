import type { InitializeFirebaseApp } from '.';

export type { InitializeFirebaseApp } from '.';

/** The browser build has no Firebase: its messaging layer is a test fake. */
export const initializeFirebaseApp: InitializeFirebaseApp = async () => undefined;
