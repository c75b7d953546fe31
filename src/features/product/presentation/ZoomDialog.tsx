import { lazy, Suspense, useState, type ComponentProps } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { Image } from 'expo-image';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { debugLog, describeError } from '@/core/log/debugLog';
import { black, white } from '@/core/theme/palette';
import { touchTarget } from '@/shared/widgets/touchTarget';

import type { ZoomViewerProps } from './ZoomViewer';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

export interface ZoomDialogProps {
  /** The image shown; none closes the dialog. */
  uri: string | null;
  maxScale: number;
  boundaryMargin?: number;
  closeLabel: string;
  failedIcon: IconName;
  onClose: () => void;
}

const VIEWER_NAME = 'Image viewer';

/** Without the zoom gestures: the image fitted in the page. */
function PlainViewer({ children }: ZoomViewerProps) {
  return <View style={styles.fill}>{children}</View>;
}

/**
 * The zoom gestures come in a code chunk of their own (the gesture and animation libraries are
 * a third of the app's code), loaded when a dialog first opens. Meanwhile, and when that code
 * cannot be loaded (offline), the image is shown without zoom.
 */
const ZoomViewer = lazy(() =>
  import('./ZoomViewer').catch((error: unknown) => {
    debugLog(`[ZoomDialog] viewer load failed: ${describeError(error)}`);
    return { default: PlainViewer };
  }),
);

/** A full-screen dialog over a black barrier with a pinch-zoom viewer of one image. */
export function ZoomDialog({
  uri,
  maxScale,
  boundaryMargin,
  closeLabel,
  failedIcon,
  onClose,
}: ZoomDialogProps) {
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
          <Suspense
            fallback={
              <PlainViewer maxScale={maxScale}>
                <ZoomImage key={uri} uri={uri} failedIcon={failedIcon} />
              </PlainViewer>
            }
          >
            <ZoomViewer maxScale={maxScale} boundaryMargin={boundaryMargin}>
              <ZoomImage key={uri} uri={uri} failedIcon={failedIcon} />
            </ZoomViewer>
          </Suspense>
          <Pressable
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel={closeLabel}
            style={styles.closeTarget}
          >
            <View style={styles.close}>
              <MaterialIcons name="close" size={26} color={white} aria-hidden />
            </View>
          </Pressable>
        </View>
      ) : null}
    </Modal>
  );
}

/** The image fitted inside, a white spinner while it loads, the failed icon when it fails. */
function ZoomImage({ uri, failedIcon }: { uri: string; failedIcon: IconName }) {
  const [look, setLook] = useState<'loading' | 'shown' | 'failed'>('loading');
  return (
    <>
      {look === 'failed' ? (
        <View style={styles.center}>
          <MaterialIcons name={failedIcon} size={48} color={white} aria-hidden />
        </View>
      ) : (
        <Image
          source={{ uri }}
          contentFit="contain"
          style={styles.fill}
          accessible
          accessibilityLabel="Zoomable image"
          onLoad={() => setLook('shown')}
          onError={() => setLook('failed')}
        />
      )}
      {look === 'loading' ? (
        <View style={[StyleSheet.absoluteFill, styles.center]} pointerEvents="none">
          <ActivityIndicator color={white} />
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  barrier: { flex: 1, backgroundColor: black },
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // A 48 dp target around the round button drawn 44 across, 16 from the corner.
  closeTarget: {
    position: 'absolute',
    top: 14,
    right: 14,
    ...touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
  close: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: 'rgba(255,255,255,0.16)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
