/**
 * The edit form's variants: one card per variant, the new-variant form, the edit dialog (over a
 * copy of the variant's attribute choices) and the delete question. Each change is its own
 * request, sent at once; none of them reloads the admin lists. A variant added here takes the id
 * the server answers with, so it can be edited and deleted in the same visit.
 */
import { useEffect, useState, type Dispatch, type SetStateAction } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useWatch } from '@/core/state';
import { dmSans } from '@/core/theme/fonts';
import { border, ink, surfaceWhite } from '@/core/theme/palette';
import type { Product } from '@/features/product/data/models';
import { failureText } from '@/shared/failureText';
import { useIsMounted } from '@/shared/useIsMounted';
import { QvButton, QvButtonVariant } from '@/shared/widgets';

import { adminRepoProvider } from '../../../adminRepo';
import { runRowAction, useAdminConfirm } from '../../../shared/presentation/widgets';
import { useCategoryAttributes } from './categoryAttributes';
import { SkuField } from './formSections';
import { formStyles, SectionLabel } from './formViews';
import {
  addedVariant,
  addVariantBody,
  editedVariant,
  EMPTY_NEW_VARIANT,
  newVariantError,
  type NewVariantFields,
  type VariantState,
} from './variantBodies';
import { VariantCard } from './variantCard';
import { VariantEditDialog, type EditDialogProps } from './variantEditDialog';
import { AttributeFields, NumberField, NumberRow, withChoice } from './variantFields';

export interface EditVariantsProps {
  /** The product being edited: its id, and the category it had when the editor opened. */
  product: Product;
  variants: readonly VariantState[];
  setVariants: Dispatch<SetStateAction<readonly VariantState[]>>;
  /**
   * The form's save: its flag ("Add" is disabled while any save runs), its single-submit guard
   * and the red line above "Save Changes".
   */
  save: {
    busy: boolean;
    run: (action: () => Promise<void>) => Promise<void>;
    isRunning: () => boolean;
    setError: (error: string | null) => void;
  };
  onWrote: () => void;
}

export function EditVariants({ product, variants, setVariants, save, onWrote }: EditVariantsProps) {
  const adding = useNewVariant({ product, setVariants, save, onWrote });
  const { attributes, showForm, setShowForm } = adding;
  const { editing, edit, closeEdit, remove, dialog } = useVariantChanges(
    product.id,
    setVariants,
    onWrote,
  );
  return (
    <View>
      <SectionLabel text={`Variants (${variants.length})`} />
      <View style={formStyles.stack}>
        {variants.map((variant, i) => (
          <VariantCard
            key={variant.id || `new-${i}`}
            variant={variant}
            onEdit={edit}
            onDelete={(v) => void remove(v)}
          />
        ))}
        {showForm ? (
          <NewVariantBox adding={adding} busy={save.busy} />
        ) : (
          <QvButton
            label="Add Variant"
            icon="add"
            variant={QvButtonVariant.outline}
            onPress={() => setShowForm(true)}
          />
        )}
      </View>
      {editing ? (
        <VariantEditDialog
          variant={editing}
          attributes={attributes.attributes}
          onClose={closeEdit}
        />
      ) : null}
      {dialog}
    </View>
  );
}

type NewVariant = ReturnType<typeof useNewVariant>;

/**
 * The new-variant form: its fields, its attribute choices over the category the product had when
 * the editor opened, and its "Add", which puts the added variant into the list.
 */
function useNewVariant({
  product,
  setVariants,
  save,
  onWrote,
}: Omit<EditVariantsProps, 'variants'>) {
  const adminRepo = useWatch(adminRepoProvider);
  const productId = product.id;
  const { run, isRunning, setError } = save;
  const attributes = useCategoryAttributes();
  // The new variant's attribute choices, emptied when the attributes load.
  const [newValues, setNewValues] = useState<ReadonlyMap<string, string>>(() => new Map());

  const loadAttributes = attributes.load;
  const categoryAtOpening = product.category?.id ?? null;
  useEffect(() => {
    // Only the category the product had when the editor opened: choosing another one in the
    // form does not change what the variant fields offer.
    if (categoryAtOpening !== null) {
      void loadAttributes(categoryAtOpening, () => setNewValues(new Map()));
    }
  }, [categoryAtOpening, loadAttributes]);

  const isMounted = useIsMounted();
  const [showForm, setShowForm] = useState(false);
  const [fields, setFields] = useState<NewVariantFields>(EMPTY_NEW_VARIANT);

  const set = (key: keyof NewVariantFields) => (text: string) =>
    setFields((f) => ({ ...f, [key]: text }));

  const add = () => {
    if (isRunning()) return;
    const refused = newVariantError(fields);
    if (refused !== null) {
      setError(refused);
      return;
    }
    const body = addVariantBody(fields, newValues);
    const values = newValues;
    void run(async () => {
      setError(null);
      let id: string | null;
      try {
        id = await adminRepo.addProductVariant(productId, body);
      } catch (error) {
        if (isMounted()) {
          setError(failureText(error, 'Failed to add variant: '));
        }
        return;
      }
      onWrote();
      if (!isMounted()) return;
      setVariants((list) => [...list, addedVariant(id, body, values)]);
      setShowForm(false);
      setFields(EMPTY_NEW_VARIANT);
      setNewValues(new Map());
    });
  };

  return { attributes, newValues, setNewValues, showForm, setShowForm, fields, set, add };
}

/** A saved variant's edit dialog and delete question, each change sent at once. */
function useVariantChanges(
  productId: string,
  setVariants: EditVariantsProps['setVariants'],
  onWrote: () => void,
) {
  const adminRepo = useWatch(adminRepoProvider);
  const isMounted = useIsMounted();
  const [editing, setEditing] = useState<VariantState | null>(null);
  const { confirm, dialog } = useAdminConfirm();

  const edit = (variant: VariantState) => {
    if (variant.id === '') return;
    setEditing(variant);
  };

  const closeEdit = async (result: Parameters<EditDialogProps['onClose']>[0]) => {
    const variant = editing;
    setEditing(null);
    if (!variant || !result || Object.keys(result.body).length === 0) return;
    await runRowAction(() => adminRepo.updateProductVariant(productId, variant.id, result.body), {
      isShown: isMounted,
      refresh: onWrote,
      onDone: () =>
        setVariants((list) =>
          list.map((v) => (v === variant ? editedVariant(v, result.body, result.values) : v)),
        ),
    });
  };

  const remove = async (variant: VariantState) => {
    if (variant.id === '') return;
    const yes = await confirm({
      title: 'Delete variant?',
      message: `SKU: ${variant.sku}\nVariants with existing orders cannot be deleted.`,
      confirmLabel: 'Delete',
      destructive: true,
    });
    if (!yes) return;
    await runRowAction(() => adminRepo.deleteProductVariant(productId, variant.id), {
      isShown: isMounted,
      refresh: onWrote,
      onDone: () => setVariants((list) => list.filter((v) => v !== variant)),
    });
  };

  return { editing, edit, closeEdit, remove, dialog };
}

/** The new variant's box: SKU, stock, prices, weight, attributes, "Cancel" and "Add". */
function NewVariantBox({ adding, busy }: { adding: NewVariant; busy: boolean }) {
  const { attributes, newValues, setNewValues, setShowForm, fields, set, add } = adding;
  return (
    <View style={styles.newBox} role="group" aria-label="New Variant">
      <Text style={styles.newTitle}>New Variant</Text>
      <View style={formStyles.row}>
        <SkuField value={fields.sku} onChangeText={set('sku')} />
        <NumberField name="stock" fields={fields} set={set} style={formStyles.grow} />
      </View>
      <NumberRow names={['price', 'mrp']} fields={fields} set={set} />
      <NumberField name="weight" fields={fields} set={set} />
      <AttributeFields
        attributes={attributes.attributes}
        choices={newValues}
        onChoose={(a, v) => setNewValues((m) => withChoice(m, a, v))}
      />
      <View style={formStyles.row}>
        <QvButton
          label="Cancel"
          variant={QvButtonVariant.outline}
          onPress={() => setShowForm(false)}
          style={formStyles.grow}
        />
        <QvButton label="Add" icon="add" onPress={busy ? null : add} style={formStyles.grow} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  newBox: {
    backgroundColor: surfaceWhite,
    borderWidth: 1,
    borderColor: border,
    borderRadius: 10,
    padding: 12,
    gap: 12,
  },
  newTitle: { ...dmSans(700), fontSize: 14, color: ink },
});
