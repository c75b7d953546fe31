/**
 * Start of the default Firebase app.
 * Android: `firebase.native.ts`; web/test: `firebase.web.ts`. The bounded start that the app
 * runs is `startFirebase` in `firebaseStart.ts`.
 *
 * The platform files import only types from here: at bundle time "./firebase" resolves to the
 * platform file itself.
 */
export type InitializeFirebaseApp = () => Promise<void>;

export const initializeFirebaseApp: InitializeFirebaseApp = async () => undefined;
