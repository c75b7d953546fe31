/**
 * The system share sheet. Android: React Native's `Share` (`index.native.ts`); web: the
 * browser's `navigator.share` (`index.web.ts`), which browser tests stub.
 * Types only: at bundle time this folder resolves to its platform file.
 */
export interface ShareContent {
  /** The text shared, link included. */
  readonly message: string;
  /** A subject for apps that take one (mail). */
  readonly subject?: string;
}

export interface ShareSheet {
  /**
   * Opens the sheet and resolves when it closes: true when it was shown (whether or not the
   * user picked an app), false when it could not be opened. Never throws.
   */
  share(content: ShareContent): Promise<boolean>;
}

export declare const shareSheet: ShareSheet;
