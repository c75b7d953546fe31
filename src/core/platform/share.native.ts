import { Share } from 'react-native';

import type { ShareSheet } from './share';

export type { ShareContent, ShareSheet } from './share';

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
