import type { InitializeFirebaseApp } from '.';

export type { InitializeFirebaseApp } from '.';

/**
 * The Android app carries no Firebase SDK of its own: the messaging token comes from
 * expo-notifications, which reads the Firebase project from the google-services configuration
 * built into the app. There is nothing to start here.
 */
export const initializeFirebaseApp: InitializeFirebaseApp = async () => undefined;
