import { useCallback, useState, type ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { Portal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ApiFailure } from '@/core/api/errors';
import { raise } from '@/core/state';
import { dmSans } from '@/core/theme/fonts';
import { border, errorRed, ink } from '@/core/theme/palette';
import { useBusyAction } from '@/shared/useBusyAction';
import { useIsMounted } from '@/shared/useIsMounted';
import { QvButton, SnackbarHost } from '@/shared/widgets';

import { adminRefreshProvider } from '../../data/adminProviders';
import { AdminDraggableSheet, SheetScrollView } from './AdminDraggableSheet';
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
  drag?: { initial: number; min: number; max: number };
  /** The fields. */
  children: ReactNode;
}

/**
 * The frame of every admin sheet: a modal bottom sheet that rises above the keyboard and may
 * take the whole screen height (the fields scroll), with its title, the fields, a red error line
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
  const insets = useSafeAreaInsets();
  const errorLine = error ? (
    <Text style={styles.error} accessibilityLiveRegion="polite" role="alert">
      {error}
    </Text>
  ) : null;
  const button = (
    <QvButton label={actionLabel} onPress={actionEnabled ? onAction : null} loading={busy} />
  );
  if (drag) {
    if (!visible) return null;
    return (
      <AdminDraggableSheet title={title} onClose={onClose} {...drag}>
        <View style={styles.dragBody}>
          <SheetScrollView
            style={styles.dragFields}
            contentContainerStyle={styles.fieldsContent}
            keyboardShouldPersistTaps="handled"
          >
            {children}
          </SheetScrollView>
          {errorLine}
          {button}
        </View>
      </AdminDraggableSheet>
    );
  }
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      statusBarTranslucent
      onRequestClose={onClose}
      aria-label={title}
      accessibilityLabel={title}
    >
      {/* Menus and dialogs opened from the sheet (a drop-down field) draw inside the modal. */}
      <Portal.Host>
        <KeyboardAvoidingView behavior="padding" style={styles.anchor}>
          <Pressable
            style={styles.shade}
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel="Close"
          />
          <View
            style={[styles.sheet, { paddingBottom: 16 + insets.bottom, marginTop: insets.top }]}
            accessibilityViewIsModal
            testID="sheet-panel"
          >
            <View style={styles.handle} />
            <Text style={styles.title} accessibilityRole="header">
              {title}
            </Text>
            <ScrollView
              style={styles.fields}
              contentContainerStyle={styles.fieldsContent}
              keyboardShouldPersistTaps="handled"
            >
              {children}
            </ScrollView>
            {errorLine}
            {button}
          </View>
        </KeyboardAvoidingView>
        <SnackbarHost inModal />
      </Portal.Host>
    </Modal>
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
  anchor: { flex: 1, justifyContent: 'flex-end' },
  shade: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(15,23,42,0.45)' },
  sheet: {
    maxHeight: '100%',
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 20,
    paddingTop: 10,
    gap: 12,
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: border,
  },
  title: { ...dmSans(700), fontSize: 18, color: ink },
  fields: { flexGrow: 0 },
  dragBody: { flex: 1, gap: 12, paddingBottom: 16 },
  dragFields: { flex: 1 },
  fieldsContent: { gap: 12, paddingBottom: 4 },
  error: { ...dmSans(500), fontSize: 13, lineHeight: 18, color: errorRed },
});
