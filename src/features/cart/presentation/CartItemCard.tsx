/*
 * Draws one cart line and carries out its changes. The card takes its handlers from `useCartLine`,
 * which sends each change through the cart repository and, on success, raises the cart refresh, so
 * new quantities, prices and engravings arrive as a new `item` prop and are not set here. One busy
 * flag is shared by the stepper, the bin and the engraving chip, and while it is set none of them
 * has a handler. The engraving sheet is mounted only while `editing` is true.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { Image } from 'expo-image';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { ApiFailure } from '@/core/api/errors';
import { debugLog, describeError } from '@/core/log/debugLog';
import { raise, useWatch } from '@/core/state';
import { dmSans } from '@/core/theme/fonts';
import {
  black,
  border,
  errorRed,
  faintGreen,
  ink,
  muted,
  navy,
  offerOrange,
  pageBackground,
  paleBlue,
  slate,
  successGreen,
  surfaceWhite,
} from '@/core/theme/palette';
import { cartRefreshProvider } from '@/features/cart/data/cartProviders';
import { cartRepoProvider } from '@/features/cart/data/cartRepo';
import type { CartItem } from '@/features/cart/data/models';
import { formatRupees } from '@/shared/money';
import { useBusyAction } from '@/shared/useBusyAction';
import { useIsMounted } from '@/shared/useIsMounted';
import {
  MIN_TOUCH_TARGET,
  QvButton,
  QvTextField,
  showSnack,
  touchTarget,
  touchTargetAround,
} from '@/shared/widgets';
import { BottomSheet } from '@/shared/widgets/BottomSheet';

/**
 * Shown when saving an engraving fails with something other than an `ApiFailure`, which brings its
 * own message.
 */
export const ENGRAVING_FAILED = 'Failed to save personalisation. Please try again.';
const ENGRAVING_MAX = 50;
/**
 * Used both for the drawn chip's minimum height and for the touch target computed around it, so
 * the two must change together.
 */
const ENGRAVING_CHIP = 32;

/** "Red · 500 ml" from the variant's attribute values; its sku without any; "" without a variant. */
export function variantChipText(item: CartItem): string {
  const variant = item.variant;
  if (!variant) return '';
  // Without this check, joining an empty list would give an empty text and the chip would vanish,
  // though the sku can still name the variant.
  if (variant.attributes.length === 0) return variant.sku;
  // A unit that is null or empty is left out together with its space: 'Red' without a unit and
  // '500' with 'ml' give 'Red · 500 ml'.
  return variant.attributes
    .map((a) => (a.attribute.unit ? `${a.value} ${a.attribute.unit}` : a.value))
    .join(' · ');
}

/** One cart line: picture, names, chips, the quantity stepper and the line's price. */
export function CartItemCard({ item }: { item: CartItem }) {
  const { busy, editing, setEditing, setQty, remove, saveEngraving } = useCartLine(item);
  const product = item.product;
  // The product may be null, and the name is also spoken in the bin's label, so a general word
  // stands in for it.
  const name = product?.name ?? 'Product';
  const engraving = item.personalisationText ?? '';

  // `recyclingKey` ties the picture to this line, so a view reused for another line does not go on
  // showing the old picture. The picture is kept out of the accessibility tree because the name
  // beside it already says what the line is.
  return (
    <View style={styles.card} testID={`cart-line-${item.id}`}>
      <View style={styles.imageBox}>
        {item.imageUrl ? (
          <Image
            source={{ uri: item.imageUrl }}
            style={styles.image}
            contentFit="cover"
            recyclingKey={item.id}
            accessibilityIgnoresInvertColors
            accessible={false}
            accessibilityLabel=""
          />
        ) : (
          <MaterialIcons name="image" size={32} color={muted} aria-hidden />
        )}
      </View>
      <View style={styles.details}>
        <View style={styles.topRow}>
          <View style={styles.grow}>
            <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
              {name}
            </Text>
            {product?.brand ? (
              <Text style={styles.brand}>{product.brand.name.toUpperCase()}</Text>
            ) : null}
          </View>
          <Pressable
            onPress={busy ? undefined : () => void remove()}
            disabled={busy}
            accessibilityRole="button"
            accessibilityLabel={`Remove ${name}`}
            style={styles.iconButton}
          >
            <MaterialIcons
              name="delete-outline"
              size={20}
              color={busy ? muted : errorRed}
              aria-hidden
            />
          </Pressable>
        </View>
        <LineChips
          item={item}
          engraving={engraving}
          onEdit={busy ? undefined : () => setEditing(true)}
        />
        <View style={styles.bottomRow}>
          <QuantityStepper quantity={item.quantity} busy={busy} onChange={(q) => void setQty(q)} />
          <Text style={styles.price}>{formatRupees(item.lineTotal)}</Text>
        </View>
      </View>
      {editing ? (
        <EngravingSheet
          initial={engraving}
          onSave={saveEngraving}
          onDismiss={() => setEditing(false)}
        />
      ) : null}
    </View>
  );
}

/**
 * The line's changes, one at a time: its quantity (0 removes it), its removal and its engraving,
 * each followed by a reload of the cart.
 */
function useCartLine(item: CartItem) {
  const cartRepo = useWatch(cartRepoProvider);
  // Quantity, removal and engraving all run through this one action, so a change of one kind makes
  // the controls of the others busy too.
  const action = useBusyAction();
  // A request can outlast its card, for example when the line has left the screen, so failures
  // check this before showing a message.
  const isMounted = useIsMounted();
  const [editing, setEditing] = useState(false);

  // Shared path of quantity changes and removals. The refresh is raised after the work has
  // succeeded, so a refused change leaves the cart unloaded and the old quantity on screen.
  const change = (work: () => Promise<void>) =>
    action.run(async () => {
      try {
        await work();
        raise(cartRefreshProvider);
      } catch (error) {
        // An `ApiFailure` has a message meant for the user, shown if the card is still there;
        // other errors go to the debug log without a message.
        if (error instanceof ApiFailure) {
          if (isMounted()) showSnack(error.message, { error: true });
        } else {
          debugLog(`[Cart] line change failed: ${describeError(error)}`);
        }
      }
    });
  // From quantity 2, minus sends an update to 1; from 1 it asks for 0, which becomes a delete. A
  // quantity of 0 or less is thus never sent as an update.
  const setQty = (quantity: number) =>
    change(() =>
      quantity > 0 ? cartRepo.updateQty(item.id, quantity) : cartRepo.removeItem(item.id),
    );
  const remove = () => change(() => cartRepo.removeItem(item.id));

  const saveEngraving = (text: string) => {
    // The sheet closes before the request starts. If saving fails, the chip still shows the old
    // engraving, and opening the sheet again starts from that text.
    setEditing(false);
    // Has its own error handling instead of using `change`, because here errors that are not an
    // `ApiFailure` must reach the user as well.
    void action.run(async () => {
      try {
        // Blank text becomes null and so clears the engraving: '  John  ' is sent as 'John', and '
        // ' as null.
        await cartRepo.updatePersonalisation(item.id, text.trim() || null);
        raise(cartRefreshProvider);
      } catch (error) {
        if (!isMounted()) return;
        showSnack(error instanceof ApiFailure ? error.message : ENGRAVING_FAILED, {
          error: true,
          durationMs: 4000,
        });
      }
    });
  };

  return { busy: action.busy, editing, setEditing, setQty, remove, saveEngraving };
}

/** The variant's chip, and the engraving's chip that opens its sheet (`onEdit`, none while busy). */
function LineChips({
  item,
  engraving,
  onEdit,
}: {
  item: CartItem;
  engraving: string;
  onEdit: (() => void) | undefined;
}) {
  // An empty text hides the variant chip. The engraving chip depends on the product allowing
  // personalisation, not on there being a text, so without that permission an existing engraving
  // is not shown.
  const chip = variantChipText(item);
  return (
    <>
      {chip ? (
        <View style={[styles.chip, styles.variantChip]}>
          <MaterialIcons name="eco" size={12} color={successGreen} aria-hidden />
          <Text style={[styles.chipText, { color: successGreen }]}>{chip}</Text>
        </View>
      ) : null}
      {item.product?.personalisationEnabled ? (
        <Pressable
          onPress={onEdit}
          accessibilityRole="button"
          accessibilityLabel={engraving ? `Engraved: ${engraving}` : 'Add Personalisation'}
          accessibilityHint="Edit the engraving text"
          style={styles.engravingTarget}
        >
          <View style={[styles.chip, styles.engravingChip]}>
            <MaterialIcons name="edit" size={12} color={navy} aria-hidden />
            <Text style={[styles.chipText, { color: navy }]} numberOfLines={1}>
              {engraving ? `Engraved: ${engraving}` : '+ Add Personalisation'}
            </Text>
          </View>
        </Pressable>
      ) : null}
    </>
  );
}

/**
 * One side of the stepper. Leaving out `onPress` is how it is switched off: the press is disabled
 * and the icon turns muted, whatever colour was given.
 */
function StepButton({
  icon,
  color,
  label,
  onPress,
}: {
  icon: 'remove' | 'add' | 'delete';
  color: string;
  label: string;
  onPress?: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={!onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.stepButton}
    >
      <MaterialIcons name={icon} size={18} color={onPress ? color : muted} aria-hidden />
    </Pressable>
  );
}

/**
 * Reports the quantity wanted and holds no count of its own. While busy, a spinner replaces the
 * number and both steps lose their handlers, so a second press cannot be reckoned from a quantity
 * that is about to change.
 */
function QuantityStepper({
  quantity,
  busy,
  onChange,
}: {
  quantity: number;
  busy: boolean;
  onChange: (quantity: number) => void;
}) {
  // At 1 the next step down is 0, which removes the line, so the minus turns into a red bin and
  // its spoken label changes to match.
  const last = quantity <= 1;
  return (
    <View style={styles.stepper}>
      <View style={styles.stepperFrame} pointerEvents="none" />
      <StepButton
        icon={last ? 'delete' : 'remove'}
        color={last ? errorRed : navy}
        label={last ? 'Remove from cart' : 'Decrease quantity'}
        onPress={busy ? undefined : () => onChange(quantity - 1)}
      />
      <View style={styles.quantity} testID="cart-quantity">
        {busy ? (
          <ActivityIndicator size={14} color={navy} accessibilityLabel="Updating" />
        ) : (
          <Text style={styles.quantityText} accessibilityLabel={`Quantity ${quantity}`}>
            {String(quantity)}
          </Text>
        )}
      </View>
      <StepButton
        icon="add"
        color={navy}
        label="Increase quantity"
        onPress={busy ? undefined : () => onChange(quantity + 1)}
      />
    </View>
  );
}

const ENGRAVING_SHEET_TITLE = 'Edit Personalisation';
/**
 * Kept outside the component so that each render passes the same object.
 */
const ENGRAVING_SHEET_PADDING = { top: 20 };

/** The engraving of one line, on a modal sheet (Escape, the back key or a tap outside close it). */
function EngravingSheet({
  initial,
  onSave,
  onDismiss,
}: {
  initial: string;
  onSave: (text: string) => void;
  onDismiss: () => void;
}) {
  // The initial text is read once, on mounting. That is enough because the card mounts a new sheet
  // for each opening; a sheet kept mounted would hold on to the earlier draft. Dismissing drops
  // the draft without saving.
  const [text, setText] = useState(initial);
  return (
    <BottomSheet
      visible
      onDismiss={onDismiss}
      title={ENGRAVING_SHEET_TITLE}
      handle={false}
      padding={ENGRAVING_SHEET_PADDING}
      footer={<QvButton label="Save" onPress={() => onSave(text)} />}
    >
      <QvTextField
        label="Engraving text"
        hint="e.g. John Doe"
        value={text}
        onChangeText={setText}
        maxLength={ENGRAVING_MAX}
        autoFocus
      />
    </BottomSheet>
  );
}

/**
 * The card's shadow is given twice, as shadow properties for iOS and as `elevation` for Android.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    gap: 12,
    backgroundColor: surfaceWhite,
    borderRadius: 14,
    padding: 12,
    shadowColor: black,
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  imageBox: {
    width: 90,
    height: 100,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: pageBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
  image: { width: 90, height: 100 },
  details: { flex: 1, gap: 6 },
  topRow: { flexDirection: 'row', alignItems: 'flex-start' },
  grow: { flex: 1 },
  name: { ...dmSans(700), fontSize: 15, color: ink },
  brand: { ...dmSans(500), fontSize: 11, color: slate, letterSpacing: 0.5 },
  // The bin keeps the 44 it had in the row; its target is 48.
  iconButton: touchTargetAround({ width: 44, height: 44 }),
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    alignSelf: 'flex-start',
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 4,
    maxWidth: '100%',
  },
  variantChip: { backgroundColor: faintGreen },
  // The engraving chip is drawn 32 high inside a 48 dp target that takes the chip's place.
  engravingTarget: {
    ...touchTargetAround({ height: ENGRAVING_CHIP }),
    alignSelf: 'flex-start',
    maxWidth: '100%',
  },
  engravingChip: { backgroundColor: paleBlue, minHeight: ENGRAVING_CHIP },
  chipText: { ...dmSans(500), fontSize: 12, flexShrink: 1 },
  bottomRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  price: { ...dmSans(700), fontSize: 16, color: offerOrange },
  // The steps are 48 dp targets; the frame drawn behind them keeps the stepper's look and place
  // (46 high, 126 wide), so the targets reach 1 beyond its top and foot.
  stepper: {
    flexDirection: 'row',
    alignItems: 'center',
    height: MIN_TOUCH_TARGET,
    marginVertical: -1,
  },
  stepperFrame: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 1,
    bottom: 1,
    borderWidth: 1,
    borderColor: border,
    borderRadius: 10,
  },
  stepButton: { ...touchTarget, alignItems: 'center', justifyContent: 'center' },
  quantity: { minWidth: 36, alignItems: 'center' },
  quantityText: { ...dmSans(700), fontSize: 15, color: ink },
});
