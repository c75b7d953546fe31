import type { ReactNode } from 'react';
import { Animated, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { Portal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { dmSans } from '@/core/theme/fonts';
import { border, ink, modalShade, surfaceWhite } from '@/core/theme/palette';

import { SheetKeyboardAvoid } from './keyboardAware';
import { SheetListContext, SheetScrollView, useSheetDrag, type SheetSizes } from './sheetDrag';
import { useShowsModal } from './modalPresence';
import { SnackbarHost } from './snackbar';

export { SheetFlatList, SheetScrollView, type SheetSizes } from './sheetDrag';

/** The spaces inside a sheet. */
export interface SheetPadding {
  /** Above the handle (above the title when there is no handle). */
  top: number;
  /** Between the title and the content. */
  belowTitle: number;
  /** At the content's sides; the title keeps at least 16 from the sheet's edges. */
  sides: number;
  /** Under the content (above the safe area and the keyboard). */
  bottom: number;
}

export interface BottomSheetProps {
  visible: boolean;
  /**
   * A tap beside the sheet, the back button, Escape or a drag below the lowest height: the sheet
   * closes without an answer.
   */
  onDismiss: () => void;
  /** Shown under the drag handle and spoken as the sheet's name. */
  title: string;
  children: ReactNode;
  /** The sheet may grow to the full height, and its content scrolls under the title. */
  tall?: boolean;
  /**
   * A sheet of a height the user drags, by its handle or by its content: it opens at `initial`
   * of the window's height and stays between `min` and `max`; dragged further down, it closes.
   * The content fills the sheet: scroll it with `SheetFlatList` or `SheetScrollView` (or give
   * `tall`), so that a drag on the list moves the sheet first.
   */
  drag?: SheetSizes;
  /** Stays under the content, out of its scrolling (a form's error line and button). */
  footer?: ReactNode;
  /**
   * The space at the content's sides and under it (0: rows from edge to edge), or the spaces
   * that differ from the sheet's own (16 at the sides and under the content; 8 above the handle
   * and 12 under the title, or 10 and 8 in a draggable sheet).
   */
  padding?: number | Partial<SheetPadding>;
  /** False leaves the drag handle out (a sheet that opens at its own height). */
  handle?: boolean;
  /** Drawn in the title's place (a larger heading with a line under it); `title` still names it. */
  heading?: ReactNode;
  /** White when not given. */
  backgroundColor?: string;
  /** The spoken name of the shade beside the sheet; "Close" when not given. */
  closeLabel?: string;
}

/** The title's least distance from the sheet's sides, also when the content runs edge to edge. */
const TITLE_INSET = 16;
const PADDING: SheetPadding = { top: 8, belowTitle: 12, sides: 16, bottom: 16 };
const DRAG_PADDING: SheetPadding = { top: 10, belowTitle: 8, sides: 16, bottom: 0 };
// The sizes a sheet that is not draggable passes to the drag hook (and never uses).
const STILL: SheetSizes = { initial: 0, min: 0, max: 0 };

/**
 * The app's one modal sheet from the bottom edge: rounded top corners (radius 20), a drag handle
 * and a title, kept above the keyboard and inside the safe area. It takes the height its content
 * needs, or up to the full height (`tall`), or the height the user drags it to (`drag`). Menus
 * opened inside it are drawn inside it too, and so is a snack bar shown while it is open.
 */
export function BottomSheet(props: BottomSheetProps) {
  const { visible, onDismiss, title } = props;
  useShowsModal(visible);
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      statusBarTranslucent
      onRequestClose={onDismiss}
      aria-label={title}
      accessibilityLabel={title}
    >
      <Portal.Host>
        <SheetPanel {...props} />
        <SnackbarHost inModal />
      </Portal.Host>
    </Modal>
  );
}

/** The shade and the panel; drawn only while the sheet is open, so that each opening starts anew. */
function SheetPanel({
  onDismiss,
  title,
  children,
  tall = false,
  drag,
  footer,
  padding,
  handle = true,
  heading,
  backgroundColor = surfaceWhite,
  closeLabel = 'Close',
}: BottomSheetProps) {
  const insets = useSafeAreaInsets();
  const sizes = useSheetDrag(drag ?? STILL, onDismiss);
  const space = {
    ...(drag ? DRAG_PADDING : PADDING),
    ...(typeof padding === 'number' ? { sides: padding, bottom: padding } : padding),
  };
  return (
    <SheetKeyboardAvoid
      style={[styles.anchor, { paddingTop: insets.top }]}
      bottomInset={insets.bottom}
    >
      <Pressable
        style={styles.shade}
        onPress={onDismiss}
        accessibilityRole="button"
        accessibilityLabel={closeLabel}
      />
      <Animated.View
        style={[
          styles.panel,
          { backgroundColor, paddingBottom: insets.bottom },
          drag
            ? [styles.dragged, { height: sizes.height, transform: [{ translateY: sizes.shift }] }]
            : tall && styles.tall,
        ]}
        testID="sheet-panel"
      >
        <View
          {...(drag ? sizes.grip : null)}
          style={{
            paddingTop: space.top,
            paddingBottom: space.belowTitle,
            paddingHorizontal: Math.max(space.sides, TITLE_INSET),
          }}
        >
          {handle ? <View style={styles.handle} /> : null}
          {heading ?? (
            <Text style={styles.title} accessibilityRole="header" numberOfLines={2}>
              {title}
            </Text>
          )}
        </View>
        <SheetListContext.Provider value={drag ? sizes.setAtTop : null}>
          <View
            {...(drag ? sizes.body : null)}
            style={[
              { paddingHorizontal: space.sides, paddingBottom: space.bottom },
              drag ? styles.fill : tall && styles.shrink,
            ]}
          >
            {tall ? (
              <SheetScrollView
                style={drag ? styles.fill : styles.fit}
                keyboardShouldPersistTaps="handled"
              >
                {children}
              </SheetScrollView>
            ) : (
              children
            )}
            {footer && drag ? (
              // Kept at the bottom of the window while a drag moves the sheet laid out at its
              // highest, covering the content that runs on under it.
              <Animated.View
                style={[
                  styles.footer,
                  styles.draggedFooter,
                  { backgroundColor, transform: [{ translateY: sizes.footerShift }] },
                ]}
              >
                {footer}
                <View
                  style={[
                    styles.underFooter,
                    { backgroundColor, height: space.bottom + insets.bottom },
                  ]}
                />
              </Animated.View>
            ) : footer ? (
              <View style={styles.footer}>{footer}</View>
            ) : null}
          </View>
        </SheetListContext.Provider>
      </Animated.View>
    </SheetKeyboardAvoid>
  );
}

const styles = StyleSheet.create({
  anchor: { flex: 1, justifyContent: 'flex-end' },
  shade: { ...StyleSheet.absoluteFill, backgroundColor: modalShade },
  panel: { borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  tall: { maxHeight: '100%' },
  // Never above the window's top: with the keyboard up, a sheet dragged high shrinks above it.
  dragged: { overflow: 'hidden', maxHeight: '100%' },
  fill: { flex: 1 },
  shrink: { flexShrink: 1 },
  fit: { flexGrow: 0 },
  footer: { marginTop: 12, gap: 12 },
  draggedFooter: { marginTop: 0, paddingTop: 12 },
  underFooter: { position: 'absolute', top: '100%', left: 0, right: 0 },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: border,
    marginBottom: 12,
  },
  title: { ...dmSans(700), fontSize: 18, color: ink },
});
