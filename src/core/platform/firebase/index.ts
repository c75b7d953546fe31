/**
 * Start of the default Firebase app.
 * Android: `index.native.ts`; web: `index.web.ts`. The bounded start that the app runs is
 * `startFirebase` in `start.ts`.
 *
 * Types only: at bundle time this folder resolves to its platform file.
 */
export type InitializeFirebaseApp = () => Promise<void>;

export declare const initializeFirebaseApp: InitializeFirebaseApp;
