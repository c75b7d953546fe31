/*
 * Shows the coin rules as a list whose rows can be switched, edited or deleted, and opens a sheet
 * for a new or an existing rule. AdminEditableList is given the provider and calls back for the
 * rows and the sheet, passing the sheet null when the rule is new. Row actions go to the repo
 * directly, whereas the sheet edits a form copy and sends it on save. The conversion between a
 * rule and its typed fields is left to coinRuleForm and coinRuleBody.
 */
import { memo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useWatch } from '@/core/state';
import { dmSans } from '@/core/theme/fonts';
import { brightBlue, ink, muted, navy, paleBlue, slate } from '@/core/theme/palette';
import { QvSwitch, QvTextField } from '@/shared/widgets';

import { adminCoinRulesProvider } from '../../adminProviders';
import { adminRepoProvider } from '../../adminRepo';
import {
  AdminDeleteButton,
  AdminDropdownField,
  AdminEditableList,
  AdminEditButton,
  AdminSheet,
  AdminSwitchRow,
  adminRowStyles,
  runRowAction,
  useAdminSheetSave,
  useConfirmedRowAction,
} from '../../shared/presentation/widgets';
import type { AdminCoinRule } from '../data/coinRules';
import {
  coinRuleBody,
  coinRuleForm,
  ruleValueText,
  triggerLabel,
  TRIGGERS,
  type CoinRuleForm,
} from './coinRuleBody';

/** The rules by which customers earn coins: create, edit, switch and delete them. */
export function AdminCoinRulesScreen() {
  return (
    <AdminEditableList<AdminCoinRule>
      title="Coin Earn Rules"
      safeArea
      provider={adminCoinRulesProvider}
      keyOf={(rule) => rule.id}
      renderRow={(rule, edit) => <RuleTile rule={rule} onEdit={edit} />}
      placeholders={{ count: 3, height: 110 }}
      loadingLabel="Loading coin rules"
      empty={<Text style={styles.empty}>No coin rules yet</Text>}
      newLabel="New"
      renderSheet={(rule, close) => <CoinRuleSheet rule={rule} onClose={close} />}
    />
  );
}

/**
 * memo skips a render while `rule` and `onEdit` keep the same references. The tile passes its own
 * rule to `onEdit`, so one callback can serve all rows without a new function for each.
 */
const RuleTile = memo(function RuleTile({
  rule,
  onEdit,
}: {
  rule: AdminCoinRule;
  onEdit: (rule: AdminCoinRule) => void;
}) {
  const adminRepo = useWatch(adminRepoProvider);
  // `dialog` has to be rendered in the tile below, since it is where the question raised by
  // askThenRun appears.
  const { askThenRun, dialog, isShown } = useConfirmedRowAction();

  // Sends `isActive` alone, so the rule's other fields stay out of the request. The switch draws
  // `rule.isActive` and keeps no local copy, so it follows the rule that the list hands down.
  const toggle = (active: boolean) =>
    void runRowAction(() => adminRepo.updateCoinRule(rule.id, { isActive: active }), {
      isShown,
    });

  // The delete is wrapped in a function, so no request goes out merely by asking the question.
  const remove = () =>
    askThenRun({ title: 'Delete rule?', message: '', confirmLabel: 'Delete' }, () =>
      adminRepo.deleteCoinRule(rule.id),
    );

  // The expiry is tested against null, so a rule with 0 days would still show its badge; an empty
  // description is left out just like a null one.
  return (
    <View style={[adminRowStyles.card, styles.tile]}>
      <View style={styles.text}>
        <Text style={styles.name}>{rule.name}</Text>
        <Text style={styles.trigger}>{triggerLabel(rule.triggerType)}</Text>
        <Text style={styles.value}>{ruleValueText(rule)}</Text>
        {rule.description ? <Text style={styles.description}>{rule.description}</Text> : null}
        {rule.expiresInDays !== null ? (
          <View style={styles.expiry}>
            <Text style={styles.expiryText}>{`Expires in ${rule.expiresInDays} days`}</Text>
          </View>
        ) : null}
      </View>
      <QvSwitch
        value={rule.isActive}
        onValueChange={toggle}
        accessibilityLabel={`${rule.name} active`}
      />
      <AdminEditButton label={`Edit ${rule.name}`} color={navy} onPress={() => onEdit(rule)} />
      <AdminDeleteButton label={`Delete ${rule.name}`} onPress={() => void remove()} />
      {dialog}
    </View>
  );
});

function CoinRuleSheet({ rule, onClose }: { rule: AdminCoinRule | null; onClose: () => void }) {
  const adminRepo = useWatch(adminRepoProvider);
  // Passed as a function, so the rule is converted once, when the sheet mounts. A later change of
  // `rule` does not reach an open form and so cannot overwrite what has been typed.
  const [form, setForm] = useState<CoinRuleForm>(() => coinRuleForm(rule));
  const { busy, error, save } = useAdminSheetSave();
  // Makes the change handler for one field; K ties the key to its value type, so a handler cannot
  // store the wrong kind of value. Updating from the previous form keeps two changes in quick
  // succession from undoing each other.
  const set =
    <K extends keyof CoinRuleForm>(key: K) =>
    (value: CoinRuleForm[K]) =>
      setForm((f) => ({ ...f, [key]: value }));

  const submit = () => {
    // Built before save is called, so the request carries the form as it stood at the press. The
    // stored rule is passed along with it, null when creating.
    const body = coinRuleBody(form, rule);
    void save(
      () =>
        rule === null ? adminRepo.createCoinRule(body) : adminRepo.updateCoinRule(rule.id, body),
      onClose,
    );
  };

  // The number fields hold text. Their keyboard types only suggest a keyboard and do not stop
  // pasted characters, so reading the numbers is left to coinRuleBody.
  return (
    <AdminSheet
      visible
      title={rule === null ? 'New Coin Rule' : 'Edit Coin Rule'}
      onClose={onClose}
      error={error}
      actionLabel={rule === null ? 'Create Rule' : 'Save Rule'}
      onAction={submit}
      busy={busy}
    >
      <QvTextField label="Name" value={form.name} onChangeText={set('name')} />
      <QvTextField
        label="Description (Optional)"
        value={form.description}
        onChangeText={set('description')}
      />
      <AdminDropdownField<string>
        label="Trigger"
        showLabel
        value={form.trigger}
        options={TRIGGERS}
        onChange={set('trigger')}
      />
      <QvTextField
        label="Value (% or coins)"
        keyboardType="decimal-pad"
        value={form.value}
        onChangeText={set('value')}
      />
      <QvTextField
        label="Expires In (Days)"
        hint="e.g. 45 (Leave empty for no expiry)"
        keyboardType="number-pad"
        value={form.expiresInDays}
        onChangeText={set('expiresInDays')}
      />
      <AdminSwitchRow
        label="Active"
        hint="Rule is currently running"
        value={form.isActive}
        onChange={set('isActive')}
      />
    </AdminSheet>
  );
}

/**
 * The text column takes the width left over by the switch and the two buttons. `alignSelf` keeps
 * the expiry badge as wide as its words instead of stretching it across the column.
 */
const styles = StyleSheet.create({
  empty: { ...dmSans(400), fontSize: 14, color: slate, textAlign: 'center' },
  tile: { flexDirection: 'row', alignItems: 'center' },
  text: { flex: 1, gap: 2 },
  name: { ...dmSans(600), fontSize: 14, color: ink },
  trigger: { ...dmSans(400), fontSize: 12, color: slate },
  value: { ...dmSans(600), fontSize: 13, color: navy },
  description: { ...dmSans(400), fontSize: 12, color: muted },
  expiry: {
    alignSelf: 'flex-start',
    backgroundColor: paleBlue,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 2,
    marginTop: 4,
  },
  expiryText: { ...dmSans(600), fontSize: 11, color: brightBlue },
});
