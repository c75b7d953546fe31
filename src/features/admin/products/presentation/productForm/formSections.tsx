/**
 * The sections the add and the edit product forms both show: brand and category, the tax
 * override, giftability, status and the save line at the foot. The sections draw again only when
 * their own values change, so typing in one field leaves the others alone.
 */
import { memo, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type KeyboardTypeOptions } from 'react-native';

import { useWatch } from '@/core/state';
import { pageBackground } from '@/core/theme/palette';
import { QvButton, QvTextField } from '@/shared/widgets';

import { adminBrandsProvider, adminCategoriesProvider } from '../../../shared/data/adminProviders';
import {
  ErrorLine,
  formStyles,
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

/** The statuses a product is given in either form; the edit form adds "Archived". */
export const STATUS_CHOICES: readonly Choice[] = [
  { value: 'DRAFT', label: 'Draft' },
  { value: 'ACTIVE', label: 'Active' },
];

/** A text field that draws again only when its own value changes. */
export const Field = memo(QvTextField);

/** The form's scrolling page below its app bar. */
export function FormScroll({ children }: { children: ReactNode }) {
  return (
    <ScrollView
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      automaticallyAdjustKeyboardInsets
    >
      {children}
    </ScrollView>
  );
}

// ---------------------------------------------------------------------------------------------

/** What a brand or category drop-down says when its list failed or is empty. */
export interface ListTexts {
  errorPrefix: string;
  emptyText?: string;
}

const idAndName = (item: { id: string; name: string }) => ({ id: item.id, name: item.name });

export interface TaxonomySectionProps {
  brandId: string | null;
  categoryId: string | null;
  onBrand: (brandId: string) => void;
  onCategory: (categoryId: string) => void;
  brandTexts: ListTexts;
  categoryTexts: ListTexts;
}

/** "Taxonomy": the brand and category drop-downs over the admin lists. */
export const TaxonomySection = memo(function TaxonomySection({
  brandId,
  categoryId,
  onBrand,
  onCategory,
  brandTexts,
  categoryTexts,
}: TaxonomySectionProps) {
  const brands = useWatch(adminBrandsProvider);
  const categories = useWatch(adminCategoriesProvider);
  return (
    <>
      <SectionLabel text="Taxonomy" />
      <View style={formStyles.stack}>
        <ListDropdown
          label="Brand"
          list={brands}
          value={brandId}
          onChange={onBrand}
          itemOf={idAndName}
          {...brandTexts}
        />
        <ListDropdown
          label="Category"
          list={categories}
          value={categoryId}
          onChange={onCategory}
          itemOf={idAndName}
          {...categoryTexts}
        />
      </View>
    </>
  );
});

export interface TaxSectionProps {
  gstRate: string;
  hsnCode: string;
  onGstRate: (text: string) => void;
  onHsnCode: (text: string) => void;
  gstKeyboard: KeyboardTypeOptions;
}

/** The GST rate and HSN code that override the category's. */
export const TaxSection = memo(function TaxSection({
  gstRate,
  hsnCode,
  onGstRate,
  onHsnCode,
  gstKeyboard,
}: TaxSectionProps) {
  return (
    <>
      <SectionLabel text="GST & Invoicing (Optional Override)" />
      <View style={formStyles.row}>
        <Field
          label="GST Rate (%)"
          value={gstRate}
          onChangeText={onGstRate}
          keyboardType={gstKeyboard}
          style={formStyles.grow}
        />
        <Field label="HSN Code" value={hsnCode} onChangeText={onHsnCode} style={formStyles.grow} />
      </View>
      <Hint>{TAX_HINT}</Hint>
    </>
  );
});

export const GiftabilitySection = memo(function GiftabilitySection({
  value,
  onChange,
}: {
  value: string;
  onChange: (value: string) => void;
}) {
  return (
    <>
      <SectionLabel text="Giftability" />
      <View style={formStyles.stack}>
        <Hint>{GIFTABILITY_HINT}</Hint>
        <SegmentedChoice
          label="Giftability"
          choices={GIFTABILITY_CHOICES}
          value={value}
          onChange={onChange}
        />
      </View>
    </>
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
