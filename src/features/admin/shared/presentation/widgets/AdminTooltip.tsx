import { cloneElement, useEffect, useState, type ReactElement } from 'react';
import { Platform, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Portal } from 'react-native-paper';

import { dmSans } from '@/core/theme/fonts';
import { ink, surfaceWhite } from '@/core/theme/palette';
import {
  isAnyModalOpen,
  modalOpenings,
  useAnyModalOpen,
  useModalOpenings,
} from '@/shared/widgets/modalPresence';

/** The handlers of a pressable (a `Pressable`, Paper's `IconButton`) that the tooltip uses. */
interface TooltipChildProps {
  onPress?: () => void;
  onHoverIn?: () => void;
  onHoverOut?: () => void;
  onLongPress?: () => void;
  onPressOut?: () => void;
  delayLongPress?: number;
}

/** How long a pointer rests on the control, or a finger holds it, before the tooltip shows. */
const SHOW_DELAY_MS = 500;
/** How long the tooltip stays after the finger lets go. */
const HIDE_DELAY_MS = 1500;
const EDGE = 8;
const GAP = 4;

/**
 * idle: nothing shown; waiting: a pointer rests on the control; holding: a finger holds it;
 * leaving: the finger let go, the tooltip stays a moment.
 */
type Phase = 'idle' | 'waiting' | 'holding' | 'leaving';

interface Anchor {
  x: number;
  y: number;
  width: number;
  height: number;
  /** How many modals had opened when it was measured: one opening since hides the tooltip. */
  openings: number;
}

/**
 * A control's tooltip: its words in a small dark label under it (above it near the bottom of
 * the window), shown while a pointer rests on it (the web), or while a finger holds it and a
 * moment after. A press hides it, and so does any sheet or dialog that opens: the tooltip of the
 * page behind is never left drawn with a modal on top, nor after the modal closes.
 */
export function AdminTooltip({
  title,
  children,
}: {
  title: string;
  children: ReactElement<TooltipChildProps>;
}) {
  const [phase, setPhase] = useState<Phase>('idle');
  const [node, setNode] = useState<View | null>(null);
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const modalOpen = useAnyModalOpen();
  const openings = useModalOpenings();
  const screenSize = useWindowDimensions();

  useEffect(() => {
    if (phase === 'idle') return;
    const measure = () => {
      // A sheet opened meanwhile (the press opened it): nothing to show over it.
      if (isAnyModalOpen()) return;
      const at = modalOpenings();
      node?.measureInWindow((x, y, width, height) =>
        setAnchor({ x, y, width, height, openings: at }),
      );
    };
    if (phase === 'holding') {
      measure();
      return;
    }
    const timer =
      phase === 'waiting'
        ? setTimeout(measure, SHOW_DELAY_MS)
        : setTimeout(() => setPhase('idle'), HIDE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [phase, node]);

  const start = (next: Phase) => {
    setAnchor(null);
    setSize(null);
    setPhase(next);
  };
  const own = children.props;
  const web = Platform.OS === 'web';
  // On the web the pointer is followed on the control's box, so that a disabled control (which
  // takes no hover of its own) names itself too.
  const pointer = web
    ? {
        onPointerEnter: (e: { nativeEvent: { pointerType?: string } }) => {
          if (e.nativeEvent.pointerType !== 'touch') start('waiting');
        },
        onPointerLeave: () => setPhase('idle'),
      }
    : {};
  const handlers: TooltipChildProps = web
    ? {
        onPress: () => {
          setPhase('idle');
          own.onPress?.();
        },
      }
    : {
        onLongPress: () => start('holding'),
        onPressOut: () => {
          own.onPressOut?.();
          if (phase !== 'idle') setPhase('leaving');
        },
        delayLongPress: SHOW_DELAY_MS,
      };

  const shown = phase !== 'idle' && anchor !== null && anchor.openings === openings && !modalOpen;
  let place: { left: number; top: number } | null = null;
  if (shown && size) {
    const centred = anchor.x + (anchor.width - size.width) / 2;
    const left = Math.max(EDGE, Math.min(centred, screenSize.width - size.width - EDGE));
    const below = anchor.y + anchor.height + GAP;
    const above = anchor.y - size.height - GAP;
    place = { left, top: below + size.height > screenSize.height - EDGE ? above : below };
  }

  return (
    <>
      <View ref={setNode} collapsable={false} {...pointer}>
        {cloneElement(children, handlers)}
      </View>
      {shown ? (
        <Portal>
          <View
            pointerEvents="none"
            testID="tooltip"
            onLayout={(e) => {
              const { width, height } = e.nativeEvent.layout;
              if (size?.width !== width || size?.height !== height) setSize({ width, height });
            }}
            style={[styles.tooltip, place ?? styles.measuring]}
          >
            <Text style={styles.text} numberOfLines={1} accessibilityLiveRegion="polite">
              {title}
            </Text>
          </View>
        </Portal>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  tooltip: {
    position: 'absolute',
    height: 32,
    paddingHorizontal: 16,
    justifyContent: 'center',
    borderRadius: 4,
    backgroundColor: ink,
  },
  // Drawn out of sight until its size is known, so that it shows in its place at once.
  measuring: { left: 0, top: 0, opacity: 0 },
  text: { ...dmSans(500), fontSize: 13, color: surfaceWhite },
});
