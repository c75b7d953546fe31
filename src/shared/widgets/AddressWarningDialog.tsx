import { QvConfirmDialog } from './QvConfirmDialog';

export interface AddressWarningDialogProps {
  /** The server's words on what looks incomplete. */
  message: string;
  /** "Edit Address": only closes the dialog. */
  onEdit: () => void;
  /** "Deliver Here Anyway": the caller sends its request again with "allowWarning". */
  onConfirm: () => void;
}

/** The question both the address form and the checkout ask about an address the server doubts. */
export function AddressWarningDialog({ message, onEdit, onConfirm }: AddressWarningDialogProps) {
  return (
    <QvConfirmDialog
      title="Address looks incomplete"
      message={message}
      cancelLabel="Edit Address"
      confirmLabel="Deliver Here Anyway"
      onCancel={onEdit}
      onConfirm={onConfirm}
    />
  );
}
