/*
 * Lets an administrator write one message, choose where a tap on it leads, preview it and send it
 * to all customers. A single hook owns the state; the fields, the preview and the send button read
 * from it, so what is previewed follows what is typed. Sending runs in a fixed order: trim, check
 * the required texts, check the route, ask for confirmation, send, report, leave. A failed check
 * or a refused question ends the run before any request is made.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { config } from '@/core/config';
import { PushNotificationService } from '@/core/notifications/pushNotificationService';
import { isInAppPath } from '@/core/router/location';
import { goBack, replacePath } from '@/core/router/navigation';
import { useWatch } from '@/core/state';
import { dmSans } from '@/core/theme/fonts';
import {
  ink,
  muted,
  navy,
  offerOrange,
  pageBackground,
  paleOrange,
  slate,
  surfaceWhite,
  teal,
  white,
} from '@/core/theme/palette';
import { notificationRepoProvider } from '@/features/notifications/data';
import { failureText } from '@/shared/failureText';
import { useBusyAction } from '@/shared/useBusyAction';
import { useIsMounted } from '@/shared/useIsMounted';
import { QvButton, QvTextField, showSnack } from '@/shared/widgets';
import { FormScrollView } from '@/shared/widgets/keyboardAware';

import {
  AdminAppBar,
  AdminDropdownField,
  useAdminConfirm,
} from '../../shared/presentation/widgets';

/**
 * Marks the "Custom" choice in the dropdown. It is no path, so it cannot clash with a real
 * destination, and it must not be sent: submit puts the typed route in its place.
 */
const CUSTOM = '__custom__';

/** Where a tap on the notification leads; "" sends no route. */
export const DESTINATIONS = [
  { value: '/home', label: '🏠 Home Feed' },
  { value: '/collection/featured', label: '⭐ Featured Collection' },
  { value: '/collection/bestsellers', label: '🔥 Best Sellers Collection' },
  { value: '/collection/gifts', label: '🎁 Gift & Personalised Collection' },
  { value: '/categories', label: '📂 Categories Catalog' },
  { value: '/explore', label: '🎬 Watch Videos / Shorts Feed' },
  { value: '/coins', label: '🪙 Quorvel Coins & Rewards' },
  { value: '/cart', label: '🛒 Cart / Shopping Bag' },
  { value: '/wishlist', label: '\u2764\uFE0F Wishlist' },
  { value: '/orders', label: '📦 Orders History' },
  { value: '/notifications', label: '🔔 Notification Center' },
  { value: CUSTOM, label: '\u270F\uFE0F Specific Product / Custom Route' },
  { value: '', label: '🚫 None (Just Open App)' },
] as const;

/** Reports the answer's two counts, 0 for one that is missing. */
export function broadcastSentText(answer: Record<string, unknown>): string {
  // Only null and undefined become 0; other values are printed as they come. An answer of {
  // recipientCount: 33 } gives "Created 33 in-app notifications (0 push sent)."
  const count = (value: unknown) => (value === undefined || value === null ? 0 : String(value));
  return `Broadcast sent! Created ${count(answer.recipientCount)} in-app notifications (${count(answer.pushedCount)} push sent).`;
}

/** One message to every customer: a push and an inbox entry. */
export function AdminBroadcastScreen() {
  // Held here rather than in the fields, because the preview, the button and the dialog need the
  // same state. The dialog is rendered outside the scroll view, so it does not scroll with the
  // form.
  const form = useBroadcastForm();
  return (
    <View style={styles.page}>
      <AdminAppBar title="Broadcast Notification" />
      <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.page}>
        <FormScrollView contentContainerStyle={styles.body}>
          <View style={styles.info}>
            <MaterialIcons name="info-outline" size={20} color={teal} aria-hidden />
            <Text style={styles.infoText}>
              Broadcast messages send an immediate push notification to all active devices and add
              an in-app message to every customer inbox.
            </Text>
          </View>
          <Text style={styles.heading} accessibilityRole="header">
            Notification Details
          </Text>
          <BroadcastFields form={form} />
          <QvTextField
            label="External Link (Optional)"
            hint={`e.g. https://${config.webHost}/offers`}
            value={form.link}
            onChangeText={form.setLink}
          />
          <Text style={styles.smallHeading}>Live Preview</Text>
          <PreviewCard
            title={form.title.trim()}
            body={form.body.trim()}
            destination={form.destinationLabel}
          />
          <QvButton
            label={form.sending ? 'Sending...' : 'Send Broadcast to All Customers'}
            icon="send"
            loading={form.sending}
            onPress={() => void form.submit()}
          />
        </FormScrollView>
      </SafeAreaView>
      {form.dialog}
    </View>
  );
}

/**
 * Derived from the hook, so a member added to its returned object reaches BroadcastFields without
 * a second declaration.
 */
type BroadcastForm = ReturnType<typeof useBroadcastForm>;

/**
 * The message typed, where a tap on it leads, and "Send": checked, asked about, then sent once;
 * a sent message goes back to where the screen was opened from.
 */
function useBroadcastForm() {
  const notificationRepo = useWatch(notificationRepoProvider);
  const [title, setTitle] = useState('');
  const [body, setBody] = useState('');
  const [link, setLink] = useState('');
  const [customRoute, setCustomRoute] = useState('');
  // An untouched form therefore leads to the featured collection. Sending no route takes a
  // deliberate choice of the "None" entry.
  const [selectedRoute, setSelectedRoute] = useState<string>('/collection/featured');
  // Each error is null while there is nothing to show. Submit sets them, and editing the field
  // concerned clears them.
  const [titleError, setTitleError] = useState<string | null>(null);
  const [bodyError, setBodyError] = useState<string | null>(null);
  const [routeError, setRouteError] = useState<string | null>(null);
  // True only while the request is under way, not while the question is open.
  const [sending, setSending] = useState(false);
  const { run } = useBusyAction();
  const { confirm, dialog } = useAdminConfirm();
  const isMounted = useIsMounted();

  // The empty dependency list ties this to mounting; without it every keystroke, which renders the
  // screen again, would start another sync.
  useEffect(() => {
    // Registers this device for the signed-in administrator; it never fails towards the screen.
    void PushNotificationService.instance.syncToken();
  }, []);

  const custom = selectedRoute === CUSTOM;
  // The text for the preview's "Opens:" line. '/cart' gives its dropdown label, '' finds the
  // "None" entry because that entry's value is also '', and a custom route shows as typed,
  // trimmed.
  const destinationLabel = custom
    ? customRoute.trim() || 'Custom path'
    : (DESTINATIONS.find((d) => d.value === selectedRoute)?.label ?? '');

  // The question and the request both happen inside run, so the busy action lasts from the first
  // check until the request has settled.
  const submit = () =>
    run(async () => {
      // Trimmed once and used for the check, the question and the request, so a title of only
      // spaces counts as empty and the administrator confirms the very title that is sent.
      const t = title.trim();
      const b = body.trim();
      // Both texts are checked before returning, so a form with neither shows both errors at once.
      // The route is not looked at until both are filled in.
      if (!t) setTitleError('Title is required');
      if (!b) setBodyError('Message body is required');
      if (!t || !b) return;
      // The typed route counts only while "Custom" is selected; text left over from an earlier
      // custom choice stays in state but is ignored here.
      const route = custom ? customRoute.trim() : selectedRoute;
      // Every customer's app follows only a path of its own; anything else would reach them all
      // and lead nowhere.
      if (route !== '' && !isInAppPath(route)) {
        setRouteError('Enter an app path that begins with "/"');
        return;
      }
      // Asked after the checks, so the administrator is never asked to confirm a message that
      // would then be refused.
      const yes = await confirm({
        title: 'Send Broadcast?',
        message: `Are you sure you want to send this notification to all active customers?\n\n"${t}"`,
        confirmLabel: 'Send Now',
      });
      if (!yes) return;
      setSending(true);
      try {
        // Empty strings turn into null here: the "None" choice has the route '' and sends null,
        // and a link of only spaces does the same. ' /product/tri-ply-tasra ' has already become
        // '/product/tri-ply-tasra'.
        const answer = await notificationRepo.broadcastNotification({
          title: t,
          body: b,
          route: route || null,
          link: link.trim() || null,
        });
        // The administrator may have left during the request. Going on would show a message and
        // navigate away from whatever screen is open by then.
        if (!isMounted()) return;
        showSnack(broadcastSentText(answer), { success: true });
        // Falls back to the admin home when there was nothing to go back to, for instance when the
        // screen was opened directly by its path.
        if (!goBack()) replacePath('/admin');
      } catch (error) {
        // A failure is reported only while the form is still there. The typed texts are left
        // untouched, so the message can be sent again without retyping.
        if (!isMounted()) return;
        showSnack(failureText(error, 'Failed to broadcast: '), { error: true });
      } finally {
        // Runs on every way out of the try block, the early returns included, so the button cannot
        // stay stuck on "Sending...". The check is needed because a successful send may already
        // have closed the screen.
        if (isMounted()) setSending(false);
      }
    });

  return {
    title,
    setTitle,
    body,
    setBody,
    link,
    setLink,
    customRoute,
    setCustomRoute,
    selectedRoute,
    setSelectedRoute,
    titleError,
    setTitleError,
    bodyError,
    setBodyError,
    routeError,
    setRouteError,
    sending,
    dialog,
    custom,
    destinationLabel,
    submit,
  };
}

/** The title, the body and the screen a tap leads to (a path of one's own for "Custom"). */
function BroadcastFields({ form }: { form: BroadcastForm }) {
  // The fields keep no state of their own. They write through the hook's setters, so submit and
  // the preview see each change.
  const { title, setTitle, titleError, setTitleError, body, setBody, bodyError, setBodyError } =
    form;
  const { selectedRoute, setSelectedRoute, custom, customRoute, setCustomRoute } = form;
  const { routeError, setRouteError } = form;
  return (
    <>
      <QvTextField
        label="Title *"
        hint="e.g. Weekend Flash Sale ⚡"
        value={title}
        onChangeText={(text) => {
          setTitle(text);
          // The error goes away at the first edit, not once the title is valid; submit checks
          // again.
          if (titleError) setTitleError(null);
        }}
        errorText={titleError}
      />
      <QvTextField
        label="Message Body *"
        hint="e.g. Get 20% off all Premium Cookware this weekend only!"
        value={body}
        maxLines={3}
        onChangeText={(text) => {
          setBody(text);
          if (bodyError) setBodyError(null);
        }}
        errorText={bodyError}
      />
      <AdminDropdownField<string>
        label="Target App Screen (Where user lands on tap)"
        showLabel
        value={selectedRoute}
        options={DESTINATIONS}
        onChange={(route) => {
          setSelectedRoute(route);
          // A route error belongs to the custom text. Without this reset, choosing another
          // destination and coming back to "Custom" would show the old error again.
          setRouteError(null);
        }}
      />
      {custom ? (
        <QvTextField
          label="Custom App Route *"
          hint="e.g. /product/tri-ply-tasra or /collection/kitchen"
          value={customRoute}
          onChangeText={(text) => {
            // Stored in the hook, so the text survives when this field disappears for another
            // destination and returns with it.
            setCustomRoute(text);
            if (routeError) setRouteError(null);
          }}
          errorText={routeError}
        />
      ) : null}
    </>
  );
}

/**
 * Draws the notification roughly as a customer would see it, with sample wording while a text is
 * empty. It does not trim: the screen passes trimmed texts, which is why a title of only spaces
 * still shows the placeholder. The title is cut to one line, the body is not.
 */
function PreviewCard({
  title,
  body,
  destination,
}: {
  title: string;
  body: string;
  /**
   * A label to read, not necessarily a path: a listed destination arrives as its dropdown text.
   */
  destination: string;
}) {
  return (
    <View style={styles.preview} accessibilityLabel="Live preview">
      <View style={styles.previewIcon}>
        <MaterialIcons name="local-offer" size={20} color={offerOrange} aria-hidden />
      </View>
      <View style={styles.previewText}>
        <View style={styles.previewTop}>
          <Text style={styles.previewTitle} numberOfLines={1}>
            {title || 'Notification Title'}
          </Text>
          <Text style={styles.justNow}>Just now</Text>
        </View>
        <Text style={styles.previewBody}>
          {body || 'Notification body message will be displayed here.'}
        </Text>
        <View style={styles.opens}>
          <MaterialIcons name="touch-app" size={14} color={white} aria-hidden />
          <Text style={styles.opensText}>{`Opens: ${destination}`}</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * The page style serves both the outer view and the safe area inside it, so both fill the screen
 * in the same colour.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageBackground },
  body: { padding: 16, gap: 14, paddingBottom: 32 },
  info: {
    flexDirection: 'row',
    gap: 10,
    backgroundColor: 'rgba(15,118,110,0.08)',
    borderRadius: 12,
    padding: 12,
  },
  infoText: { ...dmSans(400), fontSize: 13, lineHeight: 19, color: teal, flex: 1 },
  heading: { ...dmSans(700), fontSize: 16, color: ink },
  smallHeading: { ...dmSans(700), fontSize: 13, color: slate },
  preview: {
    flexDirection: 'row',
    gap: 12,
    backgroundColor: surfaceWhite,
    borderRadius: 14,
    padding: 14,
  },
  previewIcon: {
    width: 40,
    height: 40,
    borderRadius: 10,
    backgroundColor: paleOrange,
    alignItems: 'center',
    justifyContent: 'center',
  },
  previewText: { flex: 1, gap: 4 },
  previewTop: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  previewTitle: { ...dmSans(700), fontSize: 14, color: ink, flex: 1 },
  justNow: { ...dmSans(400), fontSize: 11, color: muted },
  previewBody: { ...dmSans(400), fontSize: 13, lineHeight: 18, color: slate },
  opens: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 4,
    backgroundColor: navy,
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 3,
    marginTop: 4,
  },
  opensText: { ...dmSans(500), fontSize: 11, color: white },
});
