/**
 * "New Product": one scrolling form that creates a whole product in one request. The slug and
 * SKU follow the name until the admin types in the slug field; the price box shows what the
 * customer will pay for the weight that is saved; images and short videos upload as soon as they
 * are picked, and only the finished ones are sent. On success the admin lists reload and the
 * screen returns to where it came from.
 */
import { useCallback, useMemo, useRef, useState, type Dispatch, type SetStateAction } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useWatch } from '@/core/state';
import { navy, slate } from '@/core/theme/palette';
import { dmSans } from '@/core/theme/fonts';
import { useBusyAction } from '@/shared/useBusyAction';

import { adminRepoProvider } from '../../adminRepo';
import { AdminAppBar } from '../../shared/presentation/widgets';
import { AddMediaSections } from './productForm/addProductMedia';
import { useCategoryAttributes } from './productForm/categoryAttributes';
import { useWriteAndLeave } from './productForm/formActions';
import {
  Field,
  formScreenStyles,
  FormScroll,
  ProductBasicsSections,
  SaveFooter,
  SkuField,
  STATUS_CHOICES,
  StatusSection,
  type ProductBasicsForm,
} from './productForm/formSections';
import { AttributeDropdowns, formStyles, Hint, SectionLabel } from './productForm/formViews';
import {
  addFormError,
  createProductBody,
  EMPTY_ADD_FIELDS,
  skuForSlug,
  slugFromName,
  weightOf,
  type AddProductFields,
} from './productForm/productBodies';
import { isUploading, UploadProgress, useUploadList } from './productForm/uploads';

/**
 * Kept outside the component so that each draw passes the same object. It holds the wording and
 * the keyboard in which this screen's basics sections can differ from another form that uses them.
 */
const BASICS_FORM: ProductBasicsForm = {
  descriptionLabel: 'Description (optional)',
  gstKeyboard: 'numeric',
  brandTexts: {
    errorPrefix: 'Failed to load brands: ',
    emptyText: 'No brands — create one via curl first',
  },
  categoryTexts: {
    errorPrefix: 'Failed to load categories: ',
    emptyText: 'No categories — create one first',
  },
};

/**
 * The fields that hold plain text and can share one generic setter. The two ids are left out: they
 * come from drop-downs, and a category needs more done than storing it.
 */
type TextKey = Exclude<keyof AddProductFields, 'brandId' | 'categoryId'>;

/**
 * Only lays out what `useAddProduct` returns; state and rules live in the hook, so a new field
 * needs a setter there and an input here.
 */
export function AdminAddProductScreen() {
  const form = useAddProduct();
  const { fields, setters, error, busy, images, videos, progress } = form;
  // The weight is handed on as `weightOf` reads it from the typed text, so that the basics
  // sections work with the number and not the text. The attribute section waits for a category,
  // because before that there is nothing to list.
  return (
    <View style={formScreenStyles.screen}>
      <AdminAppBar title="New Product" />
      <FormScroll>
        <ProductBasicsSections
          fields={fields}
          setters={setters}
          form={BASICS_FORM}
          weightGrams={weightOf(fields.weight)}
          slugField={
            <Field label="Slug (auto-generated)" value={fields.slug} onChangeText={setters.slug} />
          }
          weightField={
            <Field
              label="Weight (grams)"
              value={fields.weight}
              onChangeText={setters.weight}
              keyboardType="number-pad"
            />
          }
        />
        <AddMediaSections images={images} videos={videos} progress={progress} />

        <SectionLabel text="First variant" />
        <View style={formStyles.stack}>
          <View style={formStyles.row}>
            <SkuField value={fields.sku} onChangeText={setters.sku} />
            <Field
              label="Stock"
              value={fields.stock}
              onChangeText={setters.stock}
              keyboardType="number-pad"
              style={formStyles.narrow}
            />
          </View>
          <Field
            label="MRP / list price (₹, optional)"
            value={fields.mrp}
            onChangeText={setters.mrp}
            keyboardType="decimal-pad"
          />
          <Hint>Shown as strikethrough on cards. Leave empty for no discount.</Hint>
        </View>

        {fields.categoryId !== null ? <FirstVariantAttributes form={form} /> : null}

        <StatusSection choices={STATUS_CHOICES} value={fields.status} onChange={setters.status} />
        <SaveFooter error={error} label="Create Product" onPress={form.submit} busy={busy} />
      </FormScroll>
    </View>
  );
}

/**
 * Taken from the hook's return value, so a member added there reaches `FirstVariantAttributes`
 * without a second declaration.
 */
type AddProductForm = ReturnType<typeof useAddProduct>;

/** The form's fields, uploads and attribute choices, and its "Create Product". */
function useAddProduct() {
  const adminRepo = useWatch(adminRepoProvider);
  const [fields, setFields] = useState<AddProductFields>(EMPTY_ADD_FIELDS);
  const [error, setError] = useState<string | null>(null);
  // Attribute id to chosen value id. The map is replaced at each change and never altered in
  // place, since React redraws only for a new object.
  const [choices, setChoices] = useState<ReadonlyMap<string, string>>(() => new Map());
  const { busy, isRunning, run } = useBusyAction();

  const attributes = useCategoryAttributes();

  // `useState` with no setter keeps one instance for the life of the screen. Both upload lists
  // report to it and the media sections read from it, so a progress step need not pass through the
  // form's own state.
  const [progress] = useState(() => new UploadProgress());
  const images = useUploadList({ folder: 'products', progress });
  const videos = useUploadList({ folder: 'videos', progress });

  const setters = useAddSetters(setFields, setChoices, attributes.load);

  const chooseValue = useCallback((attributeId: string, valueId: string) => {
    // Copies first, then sets; `set` returns the new map. A second choice for the same attribute
    // replaces the first, so an attribute has at most one value.
    setChoices((old) => new Map(old).set(attributeId, valueId));
  }, []);

  const writeAndLeave = useWriteAndLeave(setError);

  // The order matters: ignore a press while a save runs, clear the old message, check, and only
  // then build and send. A failed check leaves the fields as they are and sends nothing.
  const submit = () => {
    // Asked at the moment of the press, whereas `busy` is the value from the last draw.
    if (isRunning()) return;
    setError(null);
    // One unfinished upload in either strip is enough to hold the save back. A failed one is not
    // uploading and does not.
    const uploading = images.items.some(isUploading) || videos.items.some(isUploading);
    const failed = addFormError(fields, uploading);
    if (failed) {
      setError(failed);
      return;
    }
    // Built before the request starts, so edits made while it runs do not change what is sent. The
    // lists go in whole, failed items included, and the body keeps only the finished ones.
    const body = createProductBody(fields, images.items, videos.items, choices);
    // The press handler does not wait for the save: `run` covers its whole length, and
    // `writeAndLeave` reports a failure through `setError`.
    void run(() =>
      writeAndLeave(() => adminRepo.createProduct(body), {
        failurePrefix: 'Unexpected error: ',
        doneText: 'Product created',
      }),
    );
  };

  return {
    fields,
    setters,
    error,
    busy,
    choices,
    chooseValue,
    attributes,
    progress,
    images,
    videos,
    submit,
  };
}

/**
 * One setter a field, made once. The slug and the SKU follow the name until the slug is typed
 * in; a category chosen empties the attribute choices and loads its attributes.
 */
function useAddSetters(
  setFields: Dispatch<SetStateAction<AddProductFields>>,
  setChoices: Dispatch<SetStateAction<ReadonlyMap<string, string>>>,
  loadAttributes: (categoryId: string) => Promise<void>,
) {
  // A ref, so the setters made once below read its present value without being made again. It only
  // ever goes from false to true: emptying the slug does not bring the automatic one back until
  // the screen is opened anew.
  const slugEdited = useRef(false);
  // React keeps the two state setters the same between draws; `loadAttributes` has to stay the
  // same too, or all the setters would be made again at each draw.
  return useMemo(() => {
    // Builds on the latest fields and not on those of the last draw, so two changes in a row do
    // not undo each other.
    const set = (key: TextKey) => (text: string) => setFields((f) => ({ ...f, [key]: text }));
    return {
      name: (name: string) =>
        setFields((f) => {
          // Once the slug has been typed in, the name changes alone and the SKU stops following as
          // well.
          if (slugEdited.current) return { ...f, name };
          const slug = slugFromName(name);
          // "Tea Set" gives the slug "tea-set" and, with the SKU empty, "AUTO-TEA-SET". The
          // present SKU goes in too, so that `skuForSlug` can decide whether to replace it.
          return { ...f, name, slug, sku: skuForSlug(f.sku, slug) };
        }),
      slug: (slug: string) => {
        slugEdited.current = true;
        setFields((f) => ({ ...f, slug }));
      },
      description: set('description'),
      weight: set('weight'),
      price: set('price'),
      gstRate: set('gstRate'),
      hsnCode: set('hsnCode'),
      sku: set('sku'),
      stock: set('stock'),
      mrp: set('mrp'),
      giftability: set('giftability'),
      status: set('status'),
      brandId: (brandId: string) => setFields((f) => ({ ...f, brandId })),
      // The choices are emptied because their ids belong to the earlier category's attributes and
      // would otherwise be sent with the new one. This also happens when the same category is
      // picked again.
      categoryId: (categoryId: string) => {
        setFields((f) => ({ ...f, categoryId }));
        setChoices(new Map());
        void loadAttributes(categoryId);
      },
    };
  }, [setFields, setChoices, loadAttributes]);
}

/** "First variant attributes": the chosen category's attributes, each a drop-down. */
function FirstVariantAttributes({ form }: { form: AddProductForm }) {
  const { attributes, choices, chooseValue } = form;
  // Loading is tested first, so the grey text does not flash up while a list is on its way. After
  // that a missing list and an empty one read the same.
  return (
    <>
      <SectionLabel text="First variant attributes" />
      {attributes.loading ? (
        <ActivityIndicator
          color={navy}
          style={styles.spinner}
          accessibilityLabel="Loading attributes"
        />
      ) : !attributes.attributes || attributes.attributes.length === 0 ? (
        <Text style={styles.grey}>No attributes for this category</Text>
      ) : (
        <AttributeDropdowns
          attributes={attributes.attributes}
          choices={choices}
          onChoose={chooseValue}
        />
      )}
    </>
  );
}

const styles = StyleSheet.create({
  spinner: { alignSelf: 'center', marginVertical: 12 },
  grey: { ...dmSans(400), fontSize: 13, color: slate },
});
