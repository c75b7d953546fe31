/*
 * Shows a bottom sheet with one card for each way to reach the shop. The cards' data is built from
 * the config once, when the module loads, with two helpers that shape the telephone number for its
 * link and the address for its lines. Pressing a card hands its URL to openExternalUrl and leaves
 * the sheet's visibility to the parent, which owns it through visible and onClose.
 */
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { config } from '@/core/config';
import { openExternalUrl } from '@/core/platform/urlLauncher';
import { dmSans } from '@/core/theme/fonts';
import {
  border,
  ink,
  muted,
  navy,
  pageBackground,
  paleSlate,
  slate,
  surfaceWhite,
} from '@/core/theme/palette';
import { MIN_TOUCH_TARGET, QvButton } from '@/shared/widgets';
import { BottomSheet } from '@/shared/widgets/BottomSheet';
import { labelPart } from '@/shared/widgets/labelPart';

/**
 * Taken from the icon component's own props, so a name the icon set lacks fails the type check.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** The number as a tel: link wants it: "+" and digits only ("+91 98765 43210" → "+919876543210"). */
export function internationalPhone(display: string): string {
  // This strips the plus as well, so the next line looks for it in the original text. Only a
  // leading plus counts: "(+91) 22" starts with a bracket and becomes "9122".
  const digits = display.replace(/\D/g, '');
  return display.trim().startsWith('+') ? `+${digits}` : digits;
}

/** The shop's address in three lines: name, street, then the rest. */
export function addressLines(address: string): string {
  // An address that already has line breaks is taken as laid out and returned unchanged.
  if (address.includes('\n')) return address;
  // Empty parts are dropped, so a doubled or trailing comma makes no blank line.
  const parts = address
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean);
  if (parts.length <= 3) return parts.join('\n');
  // From the third part on, everything shares the last line: "Shop, 5 Main Road, Pune, 411001"
  // becomes "Shop", "5 Main Road" and "Pune, 411001".
  return [parts[0], parts[1], parts.slice(2).join(', ')].join('\n');
}

/**
 * Only the first configured number is offered; with none listed the value is empty and the card
 * draws no number.
 */
const supportPhone = config.supportPhones[0] ?? '';
const SHEET_TITLE = 'Get in Touch';
/**
 * The space above the first card comes from the lead text's own bottom margin of 16.
 */
const SHEET_PADDING = { top: 24, belowTitle: 0, sides: 20, bottom: 20 };

/**
 * The subtitle may hold line breaks; an empty value means that the card has no highlighted last
 * line.
 */
interface Contact {
  icon: IconName;
  title: string;
  subtitle: string;
  value: string;
  url: string;
}

/**
 * Titles serve as React keys in the sheet, so each must stay unique. The address sits in the
 * subtitle, which leaves the last card's value empty.
 */
const CONTACTS: Contact[] = [
  {
    icon: 'email',
    title: 'Email Us',
    subtitle: 'Responds within 24 hours',
    value: config.supportEmail,
    url: `mailto:${config.supportEmail}`,
  },
  {
    icon: 'phone',
    title: 'Call Us',
    subtitle: 'Mon-Fri from 9am to 6pm IST',
    value: supportPhone,
    url: `tel:${internationalPhone(supportPhone)}`,
  },
  {
    icon: 'place',
    title: 'Visit Us',
    subtitle: addressLines(config.shopAddress),
    value: '',
    url: config.shopMapUrl,
  },
];

/** "Get in Touch": e-mail, telephone and the shop's address, each opened in another app. */
export function HelpSupportSheet({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  return (
    <BottomSheet
      visible={visible}
      onDismiss={onClose}
      title={SHEET_TITLE}
      closeLabel="Close help"
      handle={false}
      heading={
        <>
          <Text style={styles.heading} accessibilityRole="header">
            {SHEET_TITLE}
          </Text>
          <Text style={styles.lead}>Our team is here to help you.</Text>
        </>
      }
      padding={SHEET_PADDING}
      backgroundColor={pageBackground}
    >
      {CONTACTS.map((contact) => (
        <ContactCard key={contact.title} contact={contact} />
      ))}
      <QvButton label="Close" onPress={onClose} style={styles.close} />
    </BottomSheet>
  );
}

function ContactCard({ contact }: { contact: Contact }) {
  // The whole card is read out as one label. Line breaks become commas and an empty value is
  // filtered out, so the address card reads "Visit Us", then the address parts, with no trailing
  // comma.
  const spoken = [contact.title, contact.subtitle.replace(/\n/g, ', '), contact.value]
    .filter(Boolean)
    .join(', ');
  return (
    <Pressable
      onPress={() => void openExternalUrl(contact.url)}
      accessibilityRole="link"
      accessibilityLabel={spoken}
      android_ripple={{ color: 'rgba(27,58,107,0.08)', borderless: false }}
      style={styles.card}
    >
      <View style={styles.iconCircle}>
        <MaterialIcons name={contact.icon} size={20} color={navy} aria-hidden />
      </View>
      <View style={styles.cardText}>
        <View style={styles.titleRow}>
          <Text style={styles.cardTitle}>{labelPart(contact.title)}</Text>
          <MaterialIcons name="open-in-new" size={16} color={muted} aria-hidden />
        </View>
        <Text style={styles.cardSubtitle}>{labelPart(contact.subtitle)}</Text>
        {contact.value ? <Text style={styles.cardValue}>{contact.value}</Text> : null}
      </View>
    </Pressable>
  );
}

/**
 * The card's hidden overflow keeps the press ripple inside its rounded corners, and the icon
 * circle's radius of 20 is half its 40 width; change those two together.
 */
const styles = StyleSheet.create({
  heading: { ...dmSans(700), fontSize: 20, color: ink },
  lead: { ...dmSans(400), fontSize: 14, color: slate, marginTop: 4, marginBottom: 16 },
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: surfaceWhite,
    borderColor: border,
    borderWidth: 1,
    borderRadius: 14,
    padding: 14,
    marginBottom: 12,
    minHeight: MIN_TOUCH_TARGET,
    overflow: 'hidden',
  },
  iconCircle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: paleSlate,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  cardText: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  cardTitle: { ...dmSans(700), fontSize: 15, color: ink },
  cardSubtitle: { ...dmSans(400), fontSize: 13, lineHeight: 18, color: slate, marginTop: 2 },
  cardValue: { ...dmSans(600), fontSize: 14, color: navy, marginTop: 4 },
  close: { marginTop: 8 },
});
