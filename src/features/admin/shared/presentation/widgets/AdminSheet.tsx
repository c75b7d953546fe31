import { useCallback, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ApiFailure } from '@/core/api/errors';
import { raise } from '@/core/state';
import { dmSans } from '@/core/theme/fonts';
import { errorRed } from '@/core/theme/palette';
import { useBusyAction } from '@/shared/useBusyAction';
import { useIsMounted } from '@/shared/useIsMounted';
import { QvButton } from '@/shared/widgets';
import { BottomSheet, type SheetSizes } from '@/shared/widgets/BottomSheet';

import { adminRefreshProvider } from '../../data/adminRefresh';
import { showAdminFailure } from './rowAction';

export interface AdminSheetProps {
  visible: boolean;
  /** The sheet's heading; it also names the sheet for screen readers. */
  title: string;
  /** A tap on the shade, the back key, or the close button. */
  onClose: () => void;
  /** The red line above the button (the server's message of a failed save); none hides it. */
  error?: string | null;
  /** The one full-width primary button ("Save", "Create Category"). */
  actionLabel: string;
  onAction: () => void;
  /** A spinner in the button; taps on it are ignored. */
  busy?: boolean;
  /** False greys the button out (a picture still uploading); true when not given. */
  actionEnabled?: boolean;
  /**
   * A sheet the admin can drag, opening at `initial` of the window's height and dragged between
   * `min` and `max`; when not given, the sheet takes the height its fields need.
   */
  drag?: SheetSizes;
  /** The fields. */
  children: ReactNode;
}

// The form's spaces: 20 at the sides of a sheet of its own height, 16 in a draggable one.
const FORM_PADDING = { top: 10, sides: 20, bottom: 16 };
const DRAGGED_FORM_PADDING = { bottom: 16 };

/**
 * The frame of every admin sheet: the app's bottom sheet, risen above the keyboard and taking up
 * to the whole screen height (the fields scroll), with its title, the fields, a red error line
 * and one primary button. Pair it with `useAdminSheetSave` for the save rules.
 */
export function AdminSheet({
  visible,
  title,
  onClose,
  error,
  actionLabel,
  onAction,
  busy = false,
  actionEnabled = true,
  drag,
  children,
}: AdminSheetProps) {
  return (
    <BottomSheet
      visible={visible}
      title={title}
      onDismiss={onClose}
      tall
      drag={drag}
      padding={drag ? DRAGGED_FORM_PADDING : FORM_PADDING}
      footer={
        <>
          {error ? (
            <Text style={styles.error} accessibilityLiveRegion="polite" role="alert">
              {error}
            </Text>
          ) : null}
          <QvButton label={actionLabel} onPress={actionEnabled ? onAction : null} loading={busy} />
        </>
      }
    >
      <View style={styles.fields}>{children}</View>
    </BottomSheet>
  );
}

/**
 * The save rules of an admin sheet: `save(request, onSaved)` ignores a tap while a save runs,
 * sets `busy` and clears `error`, sends the one request, then raises `adminRefreshProvider` and
 * calls `onSaved` (close the sheet there). An `ApiFailure` puts its message into `error` and
 * leaves every field as typed; any other failure shows its text in a red snack bar over the
 * sheet, also keeping every field. Nothing happens to a sheet that has gone away meanwhile.
 */
export function useAdminSheetSave(): {
  busy: boolean;
  error: string | null;
  /** For the sheet's own checks ("Pick a Kind — ..."), before anything is sent. */
  setError: (error: string | null) => void;
  save: (request: () => Promise<void>, onSaved: () => void) => Promise<void>;
} {
  const { busy, run } = useBusyAction();
  const [error, setError] = useState<string | null>(null);
  const isMounted = useIsMounted();

  const save = useCallback(
    (request: () => Promise<void>, onSaved: () => void) =>
      run(async () => {
        setError(null);
        try {
          await request();
        } catch (failure) {
          if (failure instanceof ApiFailure) {
            if (isMounted()) setError(failure.message);
          } else if (isMounted()) {
            showAdminFailure(failure);
          }
          return;
        }
        raise(adminRefreshProvider);
        if (isMounted()) onSaved();
      }),
    [run, isMounted],
  );

  return { busy, error, setError, save };
}

const styles = StyleSheet.create({
  fields: { gap: 12, paddingBottom: 4 },
  error: { ...dmSans(500), fontSize: 13, lineHeight: 18, color: errorRed },
});
