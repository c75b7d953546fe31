/**
 * "Edit Product": the storefront copy of one product, loaded afresh for this visit, in a form
 * filled once. "Save Changes" writes the product's own fields in one request (the price through
 * the price rule, at the first variant's weight); images, videos and variants are written at
 * once by their own requests; certificates join with the next save. The app bar deletes the
 * product.
 *
 * The slug's cached copy is dropped when the editor opens, so the form never fills from an
 * older copy, and again when it closes after anything was written, so the storefront page and
 * the next visit load the product anew.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { appStore, dispose, listen, type AsyncValue } from '@/core/state';
import { dmSans } from '@/core/theme/fonts';
import { errorRed, slate } from '@/core/theme/palette';
import type { Product } from '@/features/product/data/models';
import { productBySlugProvider } from '@/features/product/data/productProviders';
import { useBusyAction } from '@/shared/useBusyAction';
import { QvSkeleton } from '@/shared/widgets';

import { adminRepoProvider } from '../../shared/data/adminRepo';
import { AdminAppBar, useAdminConfirm } from '../../shared/presentation/widgets';
import { PriceBreakdownBox } from './PriceBreakdownBox';
import { useCategoryAttributes } from './productForm/categoryAttributes';
import { CertificateStrip, EditImageStrip, EditVideoStrip } from './productForm/editProductMedia';
import { EditVariants } from './productForm/editProductVariants';
import { useWriteAndLeave } from './productForm/formActions';
import {
  Field,
  formScreenStyles,
  FormScroll,
  GiftabilitySection,
  SaveFooter,
  STATUS_CHOICES,
  StatusSection,
  TaxonomySection,
  TaxSection,
  type ListTexts,
} from './productForm/formSections';
import { formStyles, Hint, IconAction, SectionLabel, SwitchRow } from './productForm/formViews';
import {
  editFieldsOf,
  editFormError,
  pricingWeight,
  updateProductBody,
  type EditProductFields,
} from './productForm/editProductBody';
import { realOf } from './productForm/productBodies';
import { UploadProgress } from './productForm/uploads';
import { variantStatesOf, type VariantState } from './productForm/variantBodies';

export interface AdminEditProductScreenProps {
  slug: string;
}

const EDIT_STATUS_CHOICES = [...STATUS_CHOICES, { value: 'ARCHIVED', label: 'Archived' }];

const BRAND_TEXTS: ListTexts = { errorPrefix: 'Brands: ' };
const CATEGORY_TEXTS: ListTexts = { errorPrefix: 'Categories: ' };

export function AdminEditProductScreen({ slug }: AdminEditProductScreenProps) {
  // Another slug is another visit: nothing of the last one stays.
  return <EditScreen key={slug} slug={slug} />;
}

function EditScreen({ slug }: AdminEditProductScreenProps) {
  const [loaded, setLoaded] = useState<AsyncValue<Product>>({ state: 'loading' });
  const wrote = useRef(false);
  const shown = useRef(true);

  useEffect(() => {
    const provider = productBySlugProvider(slug);
    shown.current = true;
    // A copy loaded for this visit: the cached one may be older than the server's.
    dispose(provider);
    let filled = false;
    const stop = listen(provider, (next) => {
      // The form is filled once; later values of the provider do not reach it.
      if (filled || next.state === 'loading') return;
      filled = next.state === 'data';
      setLoaded(next);
    });
    return () => {
      stop();
      shown.current = false;
      if (wrote.current) dispose(provider);
    };
  }, [slug]);

  const onWrote = useCallback(() => {
    wrote.current = true;
    // A write that lands after the editor closed drops the copy itself.
    if (!shown.current) dispose(productBySlugProvider(slug));
  }, [slug]);

  if (loaded.state === 'data') return <EditForm product={loaded.data} onWrote={onWrote} />;
  if (loaded.state === 'error') {
    return (
      <View style={formScreenStyles.screen}>
        <EditBar />
        <View style={styles.centre}>
          <Text style={styles.failed}>{`Failed to load: ${String(loaded.error)}`}</Text>
        </View>
      </View>
    );
  }
  return <Loading />;
}

/** The app bar with its delete action; before the product has loaded the action does nothing. */
function EditBar({ onDelete = () => {}, busy }: { onDelete?: () => void; busy?: boolean }) {
  return (
    <AdminAppBar
      title="Edit Product"
      actions={
        <IconAction
          tooltip="Delete product"
          icon="delete-outline"
          color={errorRed}
          onPress={onDelete}
          disabled={busy}
        />
      }
    />
  );
}

function Loading() {
  return (
    <View style={formScreenStyles.screen}>
      <EditBar />
      <View style={styles.placeholders} accessibilityLabel="Loading product">
        <QvSkeleton height={60} radius={10} />
        <QvSkeleton height={60} radius={10} />
        <QvSkeleton height={120} radius={10} />
      </View>
    </View>
  );
}

function EditForm({ product, onWrote }: { product: Product; onWrote: () => void }) {
  const productId = product.id;
  const [fields, setFields] = useState<EditProductFields>(() => editFieldsOf(product));
  const [variants, setVariants] = useState<readonly VariantState[]>(() => variantStatesOf(product));
  const [certificates, setCertificates] = useState<readonly string[]>(product.certificates);
  const [error, setError] = useState<string | null>(null);
  const [newValues, setNewValues] = useState<ReadonlyMap<string, string>>(() => new Map());
  const { busy, isRunning, run } = useBusyAction();
  const { confirm, dialog } = useAdminConfirm();
  const [progress] = useState(() => new UploadProgress());

  const attributes = useCategoryAttributes();

  const loadAttributes = attributes.load;
  const categoryAtOpening = product.category?.id ?? null;
  useEffect(() => {
    // Only the category the product had when the editor opened: choosing another one in the
    // form does not change what the variant fields offer.
    if (categoryAtOpening !== null) {
      void loadAttributes(categoryAtOpening, () => setNewValues(new Map()));
    }
  }, [categoryAtOpening, loadAttributes]);

  const setters = useMemo(() => {
    const set =
      <K extends keyof EditProductFields>(key: K) =>
      (value: EditProductFields[K]) =>
        setFields((f) => ({ ...f, [key]: value }));
    return {
      name: set('name'),
      description: set('description'),
      price: set('price'),
      personalisationPrice: set('personalisationPrice'),
      depositPercent: set('depositPercent'),
      gstRate: set('gstRate'),
      hsnCode: set('hsnCode'),
      brandId: set('brandId'),
      categoryId: set('categoryId'),
      status: set('status'),
      giftability: set('giftability'),
      personalisationEnabled: set('personalisationEnabled'),
      partialPaymentEnabled: set('partialPaymentEnabled'),
    };
  }, []);

  const weightGrams = pricingWeight(variants);

  const writeAndLeave = useWriteAndLeave(setError, onWrote);

  const submit = () => {
    if (isRunning()) return;
    const failed = editFormError(fields);
    if (failed) {
      setError(failed);
      return;
    }
    const body = updateProductBody(fields, weightGrams, certificates);
    void run(async () => {
      setError(null);
      await writeAndLeave(() => appStore.get(adminRepoProvider).updateProduct(productId, body), {
        failurePrefix: 'Unexpected error: ',
        doneText: 'Product updated',
      });
    });
  };

  const remove = async () => {
    if (isRunning()) return;
    const yes = await confirm({
      title: 'Delete this product?',
      message:
        'This removes the product, its images, videos, and variants. Products with existing orders cannot be deleted — archive them instead.',
      confirmLabel: 'Delete',
      destructive: true,
    });
    if (!yes) return;
    await run(async () => {
      setError(null);
      await writeAndLeave(() => appStore.get(adminRepoProvider).deleteProduct(productId), {
        failurePrefix: 'Delete failed: ',
        doneText: 'Product deleted',
      });
    });
  };

  return (
    <View style={formScreenStyles.screen}>
      <EditBar onDelete={() => void remove()} busy={busy} />
      <FormScroll>
        <SectionLabel text="Basics" />
        <View style={formStyles.stack}>
          <Field label="Product name" value={fields.name} onChangeText={setters.name} />
          <Field
            label="Description"
            value={fields.description}
            onChangeText={setters.description}
            maxLines={4}
          />
          <Field
            label="Base price (₹)"
            value={fields.price}
            onChangeText={setters.price}
            keyboardType="decimal-pad"
          />
          <PriceBreakdownBox typedPrice={realOf(fields.price) ?? 0} weightGrams={weightGrams} />
        </View>

        <TaxonomySection
          brandId={fields.brandId}
          categoryId={fields.categoryId}
          onBrand={setters.brandId}
          onCategory={setters.categoryId}
          brandTexts={BRAND_TEXTS}
          categoryTexts={CATEGORY_TEXTS}
        />
        <TaxSection
          gstRate={fields.gstRate}
          hsnCode={fields.hsnCode}
          onGstRate={setters.gstRate}
          onHsnCode={setters.hsnCode}
          gstKeyboard="decimal-pad"
        />
        <GiftabilitySection value={fields.giftability} onChange={setters.giftability} />

        <SectionLabel text="Partial Payment (Deposit)" />
        <View style={formStyles.stack}>
          <Hint>
            Allow customers to pay an upfront percentage online and pay the remaining balance on
            delivery.
          </Hint>
          <SwitchRow
            label="Enable Partial Payment"
            value={fields.partialPaymentEnabled}
            onChange={setters.partialPaymentEnabled}
          />
          {fields.partialPaymentEnabled ? (
            <Field
              label="Upfront Deposit Percentage (%)"
              hint="e.g. 50"
              value={fields.depositPercent}
              onChangeText={setters.depositPercent}
              keyboardType="decimal-pad"
            />
          ) : null}
        </View>

        <EditImageStrip
          productId={productId}
          images={product.images}
          progress={progress}
          onWrote={onWrote}
        />
        <EditVideoStrip
          productId={productId}
          videos={product.videos}
          progress={progress}
          onWrote={onWrote}
        />
        <CertificateStrip
          progress={progress}
          certificates={certificates}
          onChange={setCertificates}
        />

        <EditVariants
          productId={productId}
          variants={variants}
          setVariants={setVariants}
          attributes={attributes.attributes}
          newValues={newValues}
          setNewValues={setNewValues}
          busy={busy}
          run={run}
          isRunning={isRunning}
          setError={setError}
          onWrote={onWrote}
        />

        <View style={styles.engraving}>
          <SwitchRow
            label="Personalisation (engraving)"
            subtitle="Allow customers to add custom text at checkout"
            value={fields.personalisationEnabled}
            onChange={setters.personalisationEnabled}
          />
          {fields.personalisationEnabled ? (
            <Field
              label="Personalisation price per item (₹)"
              value={fields.personalisationPrice}
              onChangeText={setters.personalisationPrice}
              keyboardType="decimal-pad"
            />
          ) : null}
        </View>

        <StatusSection
          choices={EDIT_STATUS_CHOICES}
          value={fields.status}
          onChange={setters.status}
        />
        <SaveFooter error={error} label="Save Changes" onPress={submit} busy={busy} />
      </FormScroll>
      {dialog}
    </View>
  );
}

const styles = StyleSheet.create({
  placeholders: { padding: 16, gap: 12 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  failed: { ...dmSans(400), fontSize: 14, color: slate, textAlign: 'center' },
  engraving: { marginTop: 20, gap: 12 },
});
