import { debugLog, describeError } from '@/core/log/debugLog';

import { initializeFirebaseApp, type InitializeFirebaseApp } from '.';

/** The longest the app waits for Firebase before it shows its first frame. */
export const FIREBASE_START_MS = 3000;

/**
 * Starts the default Firebase app, waiting at most `timeoutMs`. A failure or a time-out is
 * logged and the start goes on: nothing but push messages depends on Firebase.
 */
export async function startFirebase(
  initialize: InitializeFirebaseApp = initializeFirebaseApp,
  timeoutMs: number = FIREBASE_START_MS,
): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`initializeApp timed out after ${timeoutMs} ms`)),
      timeoutMs,
    );
  });
  try {
    await Promise.race([Promise.resolve().then(initialize), timeout]);
  } catch (error) {
    debugLog(`[Firebase] initializeApp error/skipped: ${describeError(error)}`);
  } finally {
    clearTimeout(timer);
  }
}
