import type { ShareSheet } from '.';

export type { ShareContent, ShareSheet } from '.';

interface WebShare {
  share?: (data: { text?: string; title?: string }) => Promise<void>;
}

export const shareSheet: ShareSheet = {
  async share({ message, subject }) {
    const nav = (typeof navigator !== 'undefined' ? navigator : undefined) as WebShare | undefined;
    if (typeof nav?.share !== 'function') return false;
    try {
      await nav.share({ text: message, title: subject });
      return true;
    } catch (error) {
      // The user closing the sheet is not a failure.
      return (error as { name?: unknown } | null)?.name === 'AbortError';
    }
  },
};
