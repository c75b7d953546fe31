import { Share } from 'react-native';

import type { ShareSheet } from '.';

export type { ShareContent, ShareSheet } from '.';

export const shareSheet: ShareSheet = {
  async share({ message, subject }) {
    try {
      await Share.share({ message, title: subject }, { subject, dialogTitle: subject });
      return true;
    } catch {
      return false;
    }
  },
};
