import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button, Dialog } from 'react-native-paper';

import { ApiFailure } from '@/core/api/errors';
import { useWatch } from '@/core/state';
import { dmSans } from '@/core/theme/fonts';
import { ink, navy, slate } from '@/core/theme/palette';
import {
  MIN_TOUCH_TARGET,
  QvButton,
  QvButtonVariant,
  QvTextField,
  type QvTextFieldHandle,
} from '@/shared/widgets';
import { QvDialog } from '@/shared/widgets/QvDialog';
import { profileRepoProvider } from '@/features/profile/data/profileRepo';

export const DELETE_WARNING =
  'This action is permanent and cannot be undone. Your account data will be removed, but order ' +
  'history is retained for business records.';

/** The password and e-mail to send: the typed text goes where the method asks for it. */
export function deletionConfirmation(
  method: string,
  typed: string,
): { password: string; confirmEmail: string | null } {
  if (method === 'password') return { password: typed, confirmEmail: null };
  // "email", and any method this app does not know yet: the user was asked for the e-mail
  // address, so it goes along and the server decides. A request carrying nothing the user typed
  // would delete the account unconfirmed.
  return { password: '', confirmEmail: typed };
}

export interface DeleteAccountDialogProps {
  /** Closes the dialog without doing anything. */
  onCancel: () => void;
  /** The account is gone at the server. */
  onDeleted: () => void;
}

const TITLE = 'Delete Account';

/**
 * Asks how the account is confirmed, then for the password or the e-mail address, and deletes
 * the account. Mounted only while open, so each opening starts afresh. A tap outside does not
 * close it; a failure keeps it open with the typed text.
 *
 * It sits on a modal window of its own: the page behind is out of reach of the keyboard and of
 * screen readers, focus moves into the dialog (to the field once there is one) and stays there,
 * and Escape or the back button cancel it, unless the deletion is running.
 */
export function DeleteAccountDialog({ onCancel, onDeleted }: DeleteAccountDialogProps) {
  const { input, setInput, busy, methodLoading, isPassword, error, fieldRef, deleteForever } =
    useAccountDeletion(onDeleted);
  return (
    <QvDialog title={TITLE} dismissable={false} onDismiss={busy ? () => undefined : onCancel}>
      <View>
        <Dialog.Title style={styles.title}>{TITLE}</Dialog.Title>
        <Dialog.Content>
          {methodLoading ? (
            <View style={styles.loading}>
              <ActivityIndicator
                color={navy}
                accessibilityLabel="Loading"
                accessibilityRole="progressbar"
              />
            </View>
          ) : (
            <View>
              <Text style={styles.warning}>{DELETE_WARNING}</Text>
              <QvTextField
                label={isPassword ? 'Confirm your password' : 'Type your email to confirm'}
                value={input}
                onChangeText={setInput}
                obscure={isPassword}
                keyboardType={isPassword ? undefined : 'email-address'}
                errorText={error}
                enabled={!busy}
                autoFocus
                inputRef={fieldRef}
                onSubmit={() => void deleteForever()}
              />
            </View>
          )}
        </Dialog.Content>
        <Dialog.Actions>
          <Button
            mode="text"
            onPress={onCancel}
            disabled={busy}
            textColor={slate}
            accessibilityLabel="Cancel"
            contentStyle={styles.touchTarget}
          >
            Cancel
          </Button>
          {methodLoading ? null : (
            <QvButton
              label="Delete Forever"
              variant={QvButtonVariant.danger}
              onPress={() => void deleteForever()}
              loading={busy}
              fullWidth={false}
              padding={styles.deletePadding}
            />
          )}
        </Dialog.Actions>
      </View>
    </QvDialog>
  );
}

/**
 * The dialog's state: how the account is confirmed (the password until the server says), what is
 * typed, and the deletion with its single-submit guard.
 */
function useAccountDeletion(onDeleted: () => void) {
  const profileRepo = useWatch(profileRepoProvider);
  const [input, setInput] = useState('');
  const [busy, setBusy] = useState(false);
  const [methodLoading, setMethodLoading] = useState(true);
  const [method, setMethod] = useState('password');
  const [error, setError] = useState<string | null>(null);
  const busyRef = useRef(false);
  const fieldRef = useRef<QvTextFieldHandle>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    profileRepo
      .deleteAccountMethod()
      .then((answer) => {
        if (mounted.current) setMethod(answer);
      })
      .catch(() => {
        // Fall back to the password form.
      })
      .finally(() => {
        if (mounted.current) setMethodLoading(false);
      });
    return () => {
      mounted.current = false;
    };
  }, [profileRepo]);

  const isPassword = method === 'password';

  const deleteForever = async () => {
    if (busyRef.current) return;
    const typed = input.trim();
    if (typed === '') {
      setError(isPassword ? 'Password is required' : 'Email is required');
      fieldRef.current?.focus();
      return;
    }
    busyRef.current = true;
    setBusy(true);
    setError(null);
    try {
      const { password, confirmEmail } = deletionConfirmation(method, typed);
      await profileRepo.deleteAccount(password, confirmEmail);
    } catch (failure) {
      busyRef.current = false;
      if (mounted.current) {
        setBusy(false);
        setError(
          failure instanceof ApiFailure ? failure.message : 'Something went wrong. Try again.',
        );
      }
      return;
    }
    onDeleted();
  };

  return { input, setInput, busy, methodLoading, isPassword, error, fieldRef, deleteForever };
}

const styles = StyleSheet.create({
  title: { ...dmSans(700), fontSize: 20, color: ink, marginTop: 24 },
  loading: { paddingVertical: 24, alignItems: 'center' },
  warning: { ...dmSans(400), fontSize: 14, lineHeight: 20, color: slate, marginBottom: 16 },
  deletePadding: { paddingHorizontal: 18 },
  // Paper draws its text buttons less than 48 high; the pressable area itself must be 48.
  touchTarget: { minHeight: MIN_TOUCH_TARGET },
});
