/*
 * Collects a new coupon in a sheet and sends it to the server. useCouponForm holds what is typed
 * and chosen, takes in the product pickers' state from useCouponProducts, and returns one object
 * that the sheet and its two groups of fields share. On submit the parts are joined into a
 * CouponForm, turned into a body by buildCouponBody and sent through save, which is also given
 * onClose. Products load at mount whatever the type, so the pickers may be ready before buy X get
 * Y is chosen.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { debugLog, describeError } from '@/core/log/debugLog';
import { useWatch } from '@/core/state';
import { dmSans } from '@/core/theme/fonts';
import { slate } from '@/core/theme/palette';
import type { Product } from '@/features/product/data/models';
import { productRepoProvider } from '@/features/product/data/productRepo';
import { QvTextField } from '@/shared/widgets';
import { LoadingBar } from '@/shared/widgets/LoadingBar';

import { adminRepoProvider } from '../../adminRepo';
import {
  AdminDropdownField,
  AdminSheet,
  AdminSwitchRow,
  useAdminSheetSave,
} from '../../shared/presentation/widgets';
import {
  buildCouponBody,
  CODE_MISSING,
  COUPON_TYPES,
  rewardVariantLabel,
  VALIDITY_CHOICES,
  type CouponForm,
} from './couponBody';

/** The coupon sheet opens at 85 % of the screen's height and is dragged between 50 and 95 %. */
const COUPON_SHEET_DRAG = { initial: 0.85, min: 0.5, max: 0.95 };

/**
 * The fields typed as text, numbers included. They keep the names they have in CouponForm, so
 * submit can spread them into the form without converting them.
 */
type Texts = Pick<
  CouponForm,
  | 'code'
  | 'discount'
  | 'minOrder'
  | 'buyQuantity'
  | 'getQuantity'
  | 'maxReward'
  | 'usageLimitTotal'
  | 'usageLimitPerUser'
>;

/**
 * Both quantities start at 1, so buy one, get one needs no typing. The optional limits start
 * empty.
 */
const START_TEXTS: Texts = {
  code: '',
  discount: '',
  minOrder: '',
  buyQuantity: '1',
  getQuantity: '1',
  maxReward: '',
  usageLimitTotal: '',
  usageLimitPerUser: '',
};

export interface CreateCouponSheetProps {
  /** The sheet was dragged away, tapped outside, or the coupon was created. */
  onClose: () => void;
}

/**
 * A new coupon: percentage, flat, free shipping, or buy X get Y with its two pickers over the
 * catalogue's active products. Mounted while shown: closing it discards what was typed.
 */
export function CreateCouponSheet({ onClose }: CreateCouponSheetProps) {
  // The hook sits here, above the fields that come and go with the type, so switching the type and
  // back loses nothing typed.
  const form = useCouponForm(onClose);
  const { type, setType, field, bogo, loadingProducts } = form;
  // The loading bar takes the place of the pickers alone: a percentage or flat coupon can be
  // filled in while products are still loading. Free shipping disables the discount field but
  // leaves the minimum order open. A cleared type falls back to PERCENTAGE.
  return (
    <AdminSheet
      visible
      title="New Coupon"
      onClose={onClose}
      error={form.error}
      actionLabel="Create Coupon"
      onAction={form.submit}
      busy={form.busy}
      drag={COUPON_SHEET_DRAG}
    >
      <QvTextField label="Coupon Code (e.g. BOGO2026)" {...field('code')} />
      <AdminDropdownField<string>
        label="Coupon Type"
        showLabel
        value={type}
        options={COUPON_TYPES}
        onChange={(value) => setType(value || 'PERCENTAGE')}
      />
      {bogo && loadingProducts ? (
        <LoadingBar label="Loading products" />
      ) : bogo ? (
        <BuyXGetYFields form={form} />
      ) : (
        <View style={styles.pair}>
          <QvTextField
            label={type === 'PERCENTAGE' ? 'Discount (%)' : 'Discount (₹)'}
            keyboardType="decimal-pad"
            enabled={type !== 'FREE_SHIPPING'}
            style={styles.half}
            {...field('discount')}
          />
          <QvTextField
            label="Min order (₹, optional)"
            keyboardType="decimal-pad"
            style={styles.half}
            {...field('minOrder')}
          />
        </View>
      )}
      <CouponLimitFields form={form} />
    </AdminSheet>
  );
}

/**
 * Derived from the hook, so the field groups see whatever it returns without a second list of
 * names.
 */
type CouponSheetForm = ReturnType<typeof useCouponForm>;

/** What is typed and chosen in the sheet, and its "Create Coupon". */
function useCouponForm(onClose: () => void) {
  const adminRepo = useWatch(adminRepoProvider);
  const [texts, setTexts] = useState<Texts>(START_TEXTS);
  const [type, setType] = useState<string>('PERCENTAGE');
  // Ninety days is also what the validity picker falls back to; the two numbers should change
  // together.
  const [validityDays, setValidityDays] = useState(90);
  const [newUsersOnly, setNewUsersOnly] = useState(false);
  const picks = useCouponProducts();
  const { products, qualifyingProductId, rewardVariantId } = picks;
  const { busy, error, setError, save } = useAdminSheetSave();

  // Gives the value and change handler that a text field spreads into its props. The update starts
  // from the latest texts, so changes to two fields before the next render are both kept.
  const field = (key: keyof Texts) => ({
    value: texts[key],
    onChangeText: (text: string) => setTexts((t) => ({ ...t, [key]: text })),
  });

  // Checks the code first, then builds the form from the current state and saves it.
  const submit = () => {
    // A code of spaces counts as missing. The return comes before save, so no request goes out and
    // the sheet stays open with the message.
    if (texts.code.trim() === '') {
      setError(CODE_MISSING);
      return;
    }
    const form: CouponForm = {
      ...texts,
      type,
      validityDays,
      newUsersOnly,
      qualifyingProductId,
      rewardVariantId,
    };
    // The clock is read at the press, not when the sheet opened, so a sheet left open for an hour
    // does not pass on an old time.
    void save(() => adminRepo.createCoupon(buildCouponBody(form, new Date())), onClose);
  };

  const bogo = type === 'BUY_X_GET_Y';
  // One flat list over the loaded products: two products with two and three variants give five
  // choices, and a product without variants adds none. The list does not depend on the qualifying
  // product, so the reward may come from another one.
  const variants = products.flatMap((p) =>
    p.variants.map((v) => ({ value: v.id, label: rewardVariantLabel(p.name, v.sku) })),
  );

  return {
    ...picks,
    type,
    setType,
    validityDays,
    setValidityDays,
    newUsersOnly,
    setNewUsersOnly,
    busy,
    error,
    field,
    submit,
    bogo,
    variants,
  };
}

/** The products the buy-X-get-Y pickers offer, and the product and variant picked. */
function useCouponProducts() {
  const productRepo = useWatch(productRepoProvider);
  const [products, setProducts] = useState<readonly Product[]>([]);
  // The product list is fetched as soon as the sheet opens.
  const [loadingProducts, setLoadingProducts] = useState(true);
  // Both picks stay null until products arrive, and remain so when the load fails or returns
  // nothing.
  const [qualifyingProductId, setQualifyingProductId] = useState<string | null>(null);
  const [rewardVariantId, setRewardVariantId] = useState<string | null>(null);

  // Runs at mount, and again if the repo is replaced. The catch comes before the finally, so a
  // failed load is logged first and still ends the loading state; otherwise the bar would stay in
  // place of the pickers.
  useEffect(() => {
    // The pickers offer the first 100 active products; a failed load leaves them empty.
    let shown = true;
    productRepo
      .list(100)
      .then((answer) => {
        // An answer that arrives after the sheet closed, or after a newer load began, is dropped.
        if (!shown) return;
        setProducts(answer.products);
        // The first product is picked in advance together with its first variant. If that product
        // has no variants, the reward stays unpicked, even when later products have some.
        const first = answer.products[0];
        if (first) {
          setQualifyingProductId(first.id);
          if (first.variants.length > 0) setRewardVariantId(first.variants[0].id);
        }
      })
      .catch((failure: unknown) => {
        debugLog(`[CreateCouponSheet] products failed: ${describeError(failure)}`);
      })
      .finally(() => {
        if (shown) setLoadingProducts(false);
      });
    // Marks this load as outdated; the request itself is not cancelled.
    return () => {
      shown = false;
    };
  }, [productRepo]);

  return {
    products,
    loadingProducts,
    qualifyingProductId,
    setQualifyingProductId,
    rewardVariantId,
    setRewardVariantId,
  };
}

/** Buy X get Y: the product to buy, both quantities, the variant given free and its cap. */
function BuyXGetYFields({ form }: { form: CouponSheetForm }) {
  // Rendered only once loading has ended, so an empty picker here means that no products came, not
  // that they are on their way.
  const { products, qualifyingProductId, setQualifyingProductId, field } = form;
  const { rewardVariantId, setRewardVariantId, variants } = form;
  return (
    <>
      <View>
        <AdminDropdownField<string | null>
          label="Qualifying Product (X to Buy)"
          showLabel
          value={qualifyingProductId}
          options={products.map((p) => ({ value: p.id, label: p.name }))}
          onChange={setQualifyingProductId}
        />
        <Text style={styles.help}>Product customer must buy to qualify</Text>
      </View>
      <View style={styles.pair}>
        <QvTextField
          label="Buy Quantity (X)"
          keyboardType="number-pad"
          style={styles.half}
          {...field('buyQuantity')}
        />
        <QvTextField
          label="Get Quantity (Y Free)"
          keyboardType="number-pad"
          style={styles.half}
          {...field('getQuantity')}
        />
      </View>
      <View>
        <AdminDropdownField<string | null>
          label="Reward Product Variant (Y Given Free)"
          showLabel
          value={rewardVariantId}
          options={variants}
          onChange={setRewardVariantId}
        />
        <Text style={styles.help}>Specific variant added to cart at ₹0</Text>
      </View>
      <QvTextField
        label="Max Reward Quantity (Optional Cap)"
        keyboardType="number-pad"
        {...field('maxReward')}
      />
    </>
  );
}

/** How long the coupon holds, how often it may be used, and whether only for new users. */
function CouponLimitFields({ form }: { form: CouponSheetForm }) {
  // Shown for every coupon type, below the fields that change with it. A validity choice that
  // comes back empty or as 0 becomes 90 days, so the state always holds a usable number.
  const { validityDays, setValidityDays, newUsersOnly, setNewUsersOnly, field } = form;
  return (
    <>
      <View style={styles.pair}>
        <AdminDropdownField<number>
          label="Validity Duration"
          showLabel
          value={validityDays}
          options={VALIDITY_CHOICES}
          onChange={(days) => setValidityDays(days || 90)}
          style={styles.half}
        />
        <QvTextField
          label="Total Usage Limit (optional)"
          keyboardType="number-pad"
          style={[styles.half, styles.alignEnd]}
          {...field('usageLimitTotal')}
        />
      </View>
      <View style={styles.pair}>
        <QvTextField
          label="Per User Limit (optional)"
          keyboardType="number-pad"
          style={styles.half}
          {...field('usageLimitPerUser')}
        />
        <AdminSwitchRow
          label="New Users Only"
          value={newUsersOnly}
          onChange={setNewUsersOnly}
          style={styles.half}
        />
      </View>
    </>
  );
}

/**
 * Two halves of 260 and the gap of 12 need 532 points of width. Below that the second field wraps
 * onto its own line, and flexGrow lets each fill the row.
 */
const styles = StyleSheet.create({
  // Side by side where both fields have room for their labels; one above the other on a phone.
  pair: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, alignItems: 'flex-end' },
  half: { flexGrow: 1, flexShrink: 1, flexBasis: 260 },
  alignEnd: { alignSelf: 'flex-end' },
  help: { ...dmSans(400), fontSize: 12, color: slate, marginTop: 4 },
});
