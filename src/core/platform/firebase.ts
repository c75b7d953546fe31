/**
 * Start of the default Firebase app.
 * Android: `firebase.native.ts`; web/test: `firebase.web.ts`. The bounded start that the app
 * runs is `startFirebase` in `firebaseStart.ts`.
 *
 * Types only: at bundle time "./firebase" resolves to the platform file itself.
 */
export type InitializeFirebaseApp = () => Promise<void>;

export declare const initializeFirebaseApp: InitializeFirebaseApp;
