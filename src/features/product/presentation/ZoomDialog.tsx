import { lazy, Suspense, type ComponentProps } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';

const ZoomViewer = lazy(() => import('./ZoomViewer'));

export interface ZoomDialogProps {
  /** The image shown; none closes the dialog. */
  uri: string | null;
  maxScale: number;
  boundaryMargin?: number;
  closeLabel: string;
  failedIcon: ComponentProps<typeof MaterialIcons>['name'];
  onClose: () => void;
}

/** A full-screen dialog over a black barrier with a pinch-zoom viewer of one image. */
export function ZoomDialog({ uri, onClose, ...viewer }: ZoomDialogProps) {
  return (
    <Modal
      visible={uri !== null}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      statusBarTranslucent
    >
      {uri !== null ? (
        <View style={styles.barrier} accessibilityViewIsModal aria-label="Image viewer">
          <Suspense
            fallback={
              <View style={styles.center}>
                <ActivityIndicator color="#FFFFFF" />
              </View>
            }
          >
            <ZoomViewer uri={uri} onClose={onClose} {...viewer} />
          </Suspense>
        </View>
      ) : null}
    </Modal>
  );
}

const styles = StyleSheet.create({
  barrier: { flex: 1, backgroundColor: '#000000' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
