/**
 * The edit form of a loaded product, filled once: the product's own fields, written by "Save
 * Changes" in one request; its images, videos and variants, written at once by their own
 * requests; its certificates, which join with the next save; and the app bar that deletes it.
 */
import { useMemo, useState, type Dispatch, type SetStateAction } from 'react';
import { StyleSheet, View } from 'react-native';

import { useWatch } from '@/core/state';
import { errorRed } from '@/core/theme/palette';
import type { Product } from '@/features/product/data/models';
import { useBusyAction } from '@/shared/useBusyAction';

import { adminRepoProvider } from '../../../adminRepo';
import { AdminAppBar, useAdminConfirm } from '../../../shared/presentation/widgets';
import { CertificateStrip, EditImageStrip, EditVideoStrip } from './editProductMedia';
import {
  editFieldsOf,
  editFormError,
  pricingWeight,
  updateProductBody,
  type EditProductFields,
} from './editProductBody';
import { EditVariants } from './editProductVariants';
import { useWriteAndLeave } from './formActions';
import {
  Field,
  formScreenStyles,
  FormScroll,
  ProductBasicsSections,
  SaveFooter,
  STATUS_CHOICES,
  StatusSection,
  type ProductBasicsForm,
} from './formSections';
import { formStyles, Hint, IconAction, SectionLabel, SwitchRow } from './formViews';
import { UploadProgress } from './uploads';
import { variantStatesOf, type VariantState } from './variantBodies';

/**
 * Adds the archived state to the shared choices; it is also the way out that the delete question
 * names for products with orders.
 */
const EDIT_STATUS_CHOICES = [...STATUS_CHOICES, { value: 'ARCHIVED', label: 'Archived' }];

/**
 * Kept outside the component so that each render passes the same object.
 */
const BASICS_FORM: ProductBasicsForm = {
  descriptionLabel: 'Description',
  gstKeyboard: 'decimal-pad',
  brandTexts: { errorPrefix: 'Brands: ' },
  categoryTexts: { errorPrefix: 'Categories: ' },
};

/** The app bar with its delete action; before the product has loaded the action does nothing. */
export function EditBar({ onDelete = () => {}, busy }: { onDelete?: () => void; busy?: boolean }) {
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

/**
 * Lays out the sections over the state that useEditProduct holds. The save, the delete and the
 * variants section share one busy action, and the variants section also gets `setError`, whose
 * text appears above or beside the save button through the footer.
 */
export function EditForm({ product, onWrote }: { product: Product; onWrote: () => void }) {
  const productId = product.id;
  const form = useEditProduct(product, onWrote);
  const { fields, setters, variants, setVariants, certificates, setCertificates } = form;
  const { error, setError, busy, isRunning, run, dialog, progress, weightGrams } = form;
  return (
    <View style={formScreenStyles.screen}>
      <EditBar onDelete={() => void form.remove()} busy={busy} />
      <FormScroll>
        <ProductBasicsSections
          fields={fields}
          setters={setters}
          form={BASICS_FORM}
          weightGrams={weightGrams}
        />

        <DepositSection fields={fields} setters={setters} />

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
          product={product}
          variants={variants}
          setVariants={setVariants}
          save={{ busy, run, isRunning, setError }}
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
        <SaveFooter error={error} label="Save Changes" onPress={form.submit} busy={busy} />
      </FormScroll>
      {dialog}
    </View>
  );
}

/**
 * Taken from the hook's result, so a section's setters follow the list there without a second
 * declaration.
 */
type EditSetters = ReturnType<typeof useFieldSetters>;

/** The form's fields, variants and certificates, its "Save Changes" and its delete. */
function useEditProduct(product: Product, onWrote: () => void) {
  const adminRepo = useWatch(adminRepoProvider);
  const productId = product.id;
  // The initialiser runs at mount only: a fresh `product` passed to the same mounted form leaves
  // the typed fields, the variants and the certificates as they are.
  const [fields, setFields] = useState<EditProductFields>(() => editFieldsOf(product));
  const [variants, setVariants] = useState<readonly VariantState[]>(() => variantStatesOf(product));
  // Held here and not in the strip, because the save body sends this list. The strip changes it
  // through update functions, so two uploads finishing close together both stay in it.
  const [certificates, setCertificates] = useState<readonly string[]>(product.certificates);
  const [error, setError] = useState<string | null>(null);
  const { busy, isRunning, run } = useBusyAction();
  // The dialog belongs to this `confirm`, so the form has to render it for the delete question to
  // appear.
  const { confirm, dialog } = useAdminConfirm();
  // State without a setter gives one progress object for the life of the form, shared by the
  // image, video and certificate strips; built directly in the body, it would be a new one on each
  // render.
  const [progress] = useState(() => new UploadProgress());

  const setters = useFieldSetters(setFields);

  // Follows the variants as they are now, not the stored product: with a first variant of 250 g
  // the price rule works at 250, and once the list is empty at the default 500. The basics section
  // and the save body get the same number.
  const weightGrams = pricingWeight(variants);

  const writeAndLeave = useWriteAndLeave(setError, onWrote);

  const submit = () => {
    // Asked at the moment of the tap, since `busy` is only as recent as the last render and a
    // quick second tap may come before the button is redrawn.
    if (isRunning()) return;
    // Checked before the busy action starts, so a name of only spaces shows its message and sends
    // nothing.
    const failed = editFormError(fields);
    if (failed) {
      setError(failed);
      return;
    }
    // Built from the values at the tap, so anything typed while the request is out is not part of
    // it.
    const body = updateProductBody(fields, weightGrams, certificates);
    void run(async () => {
      // Clears the message of an earlier try, so that an error on screen belongs to the latest
      // one.
      setError(null);
      await writeAndLeave(() => adminRepo.updateProduct(productId, body), {
        failurePrefix: 'Unexpected error: ',
        doneText: 'Product updated',
      });
    });
  };

  // Asks first and deletes after. The question stands outside `run`, so the form isn't busy while
  // it waits for an answer, and a "no" ends here with the fields and any error message untouched.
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
      await writeAndLeave(() => adminRepo.deleteProduct(productId), {
        failurePrefix: 'Delete failed: ',
        doneText: 'Product deleted',
      });
    });
  };

  return {
    fields,
    setters,
    variants,
    setVariants,
    certificates,
    setCertificates,
    error,
    setError,
    busy,
    isRunning,
    run,
    dialog,
    progress,
    weightGrams,
    submit,
    remove,
  };
}

/** One setter a field, made once. */
function useFieldSetters(setFields: Dispatch<SetStateAction<EditProductFields>>) {
  // React keeps a state setter the same between renders, so this map is built once and each field
  // keeps one setter for the life of the form.
  return useMemo(() => {
    // The key fixes the type of the value, so `status` can't be given a boolean. The update starts
    // from the latest fields, not those of a render: setting the name and then the price in one
    // event keeps both, where spreading a captured object would lose the first.
    const set =
      <K extends keyof EditProductFields>(key: K) =>
      (value: EditProductFields[K]) =>
        setFields((f) => ({ ...f, [key]: value }));
    // Written out by hand: a field added to EditProductFields needs its own line here before a
    // section can change it.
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
  }, [setFields]);
}

/** "Partial Payment (Deposit)": the switch, and the percentage while it is on. */
function DepositSection({ fields, setters }: { fields: EditProductFields; setters: EditSetters }) {
  // Switching off hides the percentage but keeps its text, so switching on again shows what was
  // typed. The save body leaves the share out while the switch is off; while it is on, "30" is
  // sent as 30, and a text that gives no number as 50.
  return (
    <>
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
    </>
  );
}

const styles = StyleSheet.create({
  engraving: { marginTop: 20, gap: 12 },
});
