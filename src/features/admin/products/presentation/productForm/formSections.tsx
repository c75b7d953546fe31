/**
 * The sections the add and the edit product forms both show: the basics with the price box,
 * brand and category, the tax override, giftability, status and the save line at the foot. The
 * sections draw again only when their own values change, so typing in one field leaves the
 * others alone.
 */
import { memo, type ReactNode } from 'react';
import { StyleSheet, type KeyboardTypeOptions } from 'react-native';

import { useWatch } from '@/core/state';
import { pageBackground } from '@/core/theme/palette';
import { QvButton, QvTextField } from '@/shared/widgets';
import { FormScrollView } from '@/shared/widgets/keyboardAware';

import { adminBrandsProvider, adminCategoriesProvider } from '../../../adminProviders';
import { PriceBreakdownBox } from '../PriceBreakdownBox';
import {
  ErrorLine,
  formStyles,
  FormSection,
  GIFTABILITY_CHOICES,
  GIFTABILITY_HINT,
  Hint,
  ListDropdown,
  RadioRow,
  SectionLabel,
  SegmentedChoice,
  TAX_HINT,
  type Choice,
} from './formViews';
import { realOf } from './productBodies';

/** The statuses a product is given in either form; the edit form adds "Archived". */
export const STATUS_CHOICES: readonly Choice[] = [
  { value: 'DRAFT', label: 'Draft' },
  { value: 'ACTIVE', label: 'Active' },
];

/** A text field that draws again only when its own value changes. */
export const Field = memo(QvTextField);

/** The SKU field of a new product's or a new variant's first row, typed in capitals. */
export const SkuField = memo(function SkuField(props: {
  value: string;
  onChangeText: (text: string) => void;
}) {
  return <Field label="SKU" autoCapitalize="characters" style={formStyles.grow} {...props} />;
});

/** The form's scrolling page below its app bar. */
export function FormScroll({ children }: { children: ReactNode }) {
  return <FormScrollView contentContainerStyle={styles.content}>{children}</FormScrollView>;
}

// ---------------------------------------------------------------------------------------------

/** The fields both forms open with, as typed. */
export interface ProductBasicsFields {
  name: string;
  description: string;
  price: string;
  brandId: string | null;
  categoryId: string | null;
  gstRate: string;
  hsnCode: string;
  giftability: string;
}

type BasicsText = Exclude<keyof ProductBasicsFields, 'brandId' | 'categoryId'>;

/** A change of each opening field; a brand or category is chosen by its id. */
export type ProductBasicsSetters = Record<
  BasicsText | 'brandId' | 'categoryId',
  (text: string) => void
>;

/** What the add and the edit form say and offer differently in their opening sections. */
export interface ProductBasicsForm {
  descriptionLabel: string;
  gstKeyboard: KeyboardTypeOptions;
  brandTexts: ListTexts;
  categoryTexts: ListTexts;
}

export interface ProductBasicsSectionsProps {
  fields: ProductBasicsFields;
  setters: ProductBasicsSetters;
  form: ProductBasicsForm;
  /** The weight the price box prices (the one that is saved). */
  weightGrams: number;
  /** The add form's slug field, below the name. */
  slugField?: ReactNode;
  /** The add form's weight field, below the description. */
  weightField?: ReactNode;
}

/**
 * The sections both forms open with: "Basics" (name, description, price and what the customer
 * will pay for it), "Taxonomy", the tax override and "Giftability".
 */
export function ProductBasicsSections({
  fields,
  setters,
  form,
  weightGrams,
  slugField,
  weightField,
}: ProductBasicsSectionsProps) {
  return (
    <>
      <FormSection title="Basics">
        <Field label="Product name" value={fields.name} onChangeText={setters.name} />
        {slugField}
        <Field
          label={form.descriptionLabel}
          value={fields.description}
          onChangeText={setters.description}
          maxLines={4}
        />
        {weightField}
        <Field
          label="Base price (₹)"
          value={fields.price}
          onChangeText={setters.price}
          keyboardType="decimal-pad"
        />
        <PriceBreakdownBox typedPrice={realOf(fields.price) ?? 0} weightGrams={weightGrams} />
      </FormSection>

      <TaxonomySection
        brandId={fields.brandId}
        categoryId={fields.categoryId}
        setters={setters}
        form={form}
      />
      <TaxSection gstRate={fields.gstRate} hsnCode={fields.hsnCode} setters={setters} form={form} />
      <GiftabilitySection value={fields.giftability} onChange={setters.giftability} />
    </>
  );
}

// ---------------------------------------------------------------------------------------------

/** What a brand or category drop-down says when its list failed or is empty. */
export interface ListTexts {
  errorPrefix: string;
  emptyText?: string;
}

const idAndName = (item: { id: string; name: string }) => ({ id: item.id, name: item.name });

/** What a section of the opening ones needs besides its own values: both are fixed per form. */
interface SectionSetup {
  setters: ProductBasicsSetters;
  form: ProductBasicsForm;
}

/** "Taxonomy": the brand and category drop-downs over the admin lists. */
const TaxonomySection = memo(function TaxonomySection({
  brandId,
  categoryId,
  setters,
  form,
}: SectionSetup & { brandId: string | null; categoryId: string | null }) {
  const brands = useWatch(adminBrandsProvider);
  const categories = useWatch(adminCategoriesProvider);
  return (
    <FormSection title="Taxonomy">
      <ListDropdown
        label="Brand"
        list={brands}
        value={brandId}
        onChange={setters.brandId}
        itemOf={idAndName}
        {...form.brandTexts}
      />
      <ListDropdown
        label="Category"
        list={categories}
        value={categoryId}
        onChange={setters.categoryId}
        itemOf={idAndName}
        {...form.categoryTexts}
      />
    </FormSection>
  );
});

/** The GST rate and HSN code that override the category's. */
const TaxSection = memo(function TaxSection({
  gstRate,
  hsnCode,
  setters,
  form,
}: SectionSetup & { gstRate: string; hsnCode: string }) {
  return (
    <>
      <FormSection title="GST & Invoicing (Optional Override)" sideBySide>
        <Field
          label="GST Rate (%)"
          value={gstRate}
          onChangeText={setters.gstRate}
          keyboardType={form.gstKeyboard}
          style={formStyles.grow}
        />
        <Field
          label="HSN Code"
          value={hsnCode}
          onChangeText={setters.hsnCode}
          style={formStyles.grow}
        />
      </FormSection>
      <Hint>{TAX_HINT}</Hint>
    </>
  );
});

const GiftabilitySection = memo(function GiftabilitySection({
  value,
  onChange,
}: {
  value: string;
  onChange: (value: string) => void;
}) {
  return (
    <FormSection title="Giftability">
      <Hint>{GIFTABILITY_HINT}</Hint>
      <SegmentedChoice
        label="Giftability"
        choices={GIFTABILITY_CHOICES}
        value={value}
        onChange={onChange}
      />
    </FormSection>
  );
});

export const StatusSection = memo(function StatusSection({
  choices,
  value,
  onChange,
}: {
  choices: readonly Choice[];
  value: string;
  onChange: (value: string) => void;
}) {
  return (
    <>
      <SectionLabel text="Status" />
      <RadioRow label="Status" choices={choices} value={value} onChange={onChange} />
    </>
  );
});

/** The red error line and the form's one save button. */
export function SaveFooter(props: {
  error: string | null;
  label: string;
  onPress: () => void;
  busy: boolean;
}) {
  return (
    <>
      <ErrorLine error={props.error} />
      <QvButton
        label={props.label}
        icon="check"
        onPress={props.onPress}
        loading={props.busy}
        style={styles.save}
      />
    </>
  );
}

export const formScreenStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: pageBackground },
});

const styles = StyleSheet.create({
  content: { padding: 16, paddingTop: 0, paddingBottom: 40 },
  save: { marginTop: 16 },
});
