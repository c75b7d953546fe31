import type { ComponentProps } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';

// Imported, not loaded on demand: a second code chunk would move the code it shares with the
// rest of the app onto the first page (see src/deferred.ts).
import ZoomViewer from './ZoomViewer';

export interface ZoomDialogProps {
  /** The image shown; none closes the dialog. */
  uri: string | null;
  maxScale: number;
  boundaryMargin?: number;
  closeLabel: string;
  failedIcon: ComponentProps<typeof MaterialIcons>['name'];
  onClose: () => void;
}

const VIEWER_NAME = 'Image viewer';

/** A full-screen dialog over a black barrier with a pinch-zoom viewer of one image. */
export function ZoomDialog({ uri, onClose, ...viewer }: ZoomDialogProps) {
  return (
    <Modal
      visible={uri !== null}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      statusBarTranslucent
      aria-label={VIEWER_NAME}
      accessibilityLabel={VIEWER_NAME}
    >
      {uri !== null ? (
        <View style={styles.barrier} accessibilityViewIsModal>
          <ZoomViewer uri={uri} onClose={onClose} {...viewer} />
        </View>
      ) : null}
    </Modal>
  );
}

const styles = StyleSheet.create({
  barrier: { flex: 1, backgroundColor: '#000000' },
});
