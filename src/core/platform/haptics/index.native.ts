import * as ExpoHaptics from 'expo-haptics';

import type { Haptics } from '.';

export type { Haptics } from '.';

export const haptics: Haptics = {
  selection() {
    try {
      void ExpoHaptics.selectionAsync().catch(() => undefined);
    } catch {
      // No vibrator, or the module is missing: the action goes on without feedback.
    }
  },
};
