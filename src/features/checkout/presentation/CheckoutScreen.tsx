/*
 * Puts the checkout page together and connects it to the app. The screen makes one
 * CheckoutController, subscribes to its state and passes state and controller down to the
 * sections; input goes to the controller and returns as new state. Providers, navigation and
 * stored payment attempts reach the controller as functions and objects given at creation, so it
 * needs no React itself. It is opened when the screen mounts, told when the app comes back to the
 * foreground, and disposed of on unmount.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { AppState, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { currentUserProvider } from '@/core/auth/currentUser';
import { paymentGatewayProvider } from '@/core/platform/paymentGatewayProvider';
import { goPath, pushPath } from '@/core/router/navigation';
import { invalidate, read, readFuture, useWatch, valueOf } from '@/core/state';
import { dmSans } from '@/core/theme/fonts';
import { pageBackground, slate } from '@/core/theme/palette';
import { addressesProvider } from '@/features/addresses/data/addressProviders';
import { checkoutRepoProvider } from '@/features/checkout/data/checkoutRepo';
import { attemptsOf, purchaseKey } from '@/features/checkout/data/paymentAttempts';
import { coinsProvider } from '@/features/coins/data/coinProviders';
import { orderConfirmedPath } from '@/core/router/appPaths';
import { useBusyAction } from '@/shared/useBusyAction';
import { AddressWarningDialog } from '@/shared/widgets/AddressWarningDialog';
import { ScrollSignalContext, useScrollSignal } from '@/shared/widgets/windowedRows';
import { PolicyBanner, QvButton, QvDarkAppBar, showSnack } from '@/shared/widgets';
import { FormScrollView } from '@/shared/widgets/keyboardAware';

import { AddressArea } from './CheckoutAddressSection';
import { Card, SectionTitle, SwitchRow } from './CheckoutCard';
import { CoinsSection } from './CheckoutCoinsSection';
import { CouponSection } from './CheckoutCouponSection';
import { CheckoutController } from './checkoutController';
import { GiftSection } from './CheckoutGiftSection';
import { OrderSummary } from './CheckoutOrderSummary';
import { PaymentSection } from './CheckoutPaymentSection';
import {
  canPlace,
  CheckoutText,
  choicesLocked,
  placeBusy,
  placeButtonLabel,
  type CheckoutParams,
} from './checkoutState';
import { checkoutStyles } from './checkoutStyles';
import { announceOrderPlaced, reloadCartAndCoins } from './ordersPlacedLater';

export type CheckoutScreenProps = CheckoutParams;

/** The whole coin balance; a summary that failed to load is asked for again. */
async function wholeCoinBalance(): Promise<number> {
  // The failed result must be dropped first; otherwise the read below could settle on the stored
  // error instead of a new request. A second failure rejects, and the caller has to handle it.
  if (read(coinsProvider).state === 'error') invalidate(coinsProvider);
  return (await readFuture(coinsProvider)).balance;
}

/**
 * Collects what the controller needs from outside. The gateway's create is taken off its object,
 * so an implementation must not rely on this.
 */
function makeController(params: CheckoutParams): CheckoutController {
  // The owner is part of the purchase key, together with the buy-now variant and quantity, so
  // stored attempts are looked up per customer and purchase.
  const owner = valueOf(read(currentUserProvider))?.id ?? '';
  return new CheckoutController(params, {
    repo: read(checkoutRepoProvider),
    createGateway: read(paymentGatewayProvider).create,
    coinBalance: wholeCoinBalance,
    // A function, not a value: the addresses may still be loading now, and the controller gets
    // whatever is current when it asks.
    addresses: () => valueOf(read(addressesProvider)),
    userEmail: () => valueOf(read(currentUserProvider))?.email ?? null,
    // "left" only announces the order and does not navigate, so the customer stays where they are.
    // Otherwise cart and coins are reloaded and the confirmation opens; "already" adds a message
    // that the order had been placed before.
    orderPlaced: (orderId, how) => {
      if (how === 'left') return announceOrderPlaced(orderId);
      reloadCartAndCoins();
      goPath(orderConfirmedPath(orderId));
      if (how === 'already') showSnack(CheckoutText.alreadyPlaced);
    },
    attempts: attemptsOf(purchaseKey(owner, params.buyNowVariantId, params.buyNowQty)),
  });
}

/** "/checkout": address, coupon, coins, gift, payment and the server's totals, then the order. */
export function CheckoutScreen(props: CheckoutScreenProps) {
  // The initialiser runs on the first render only, so one controller, with its attempts and
  // gateway, lasts as long as the screen. Later changes to the props do not reach it.
  const [controller] = useState(() => makeController(props));
  // Both methods are passed without their object, so they must work detached. getState has to
  // return the same object until something changes, or React would keep rendering again.
  const state = useSyncExternalStore(controller.subscribe, controller.getState);
  // Shared by the place button and the confirm button of the address warning, since both send an
  // order.
  const placeAction = useBusyAction();

  // The gateway is prefilled with the customer's e-mail address.
  useWatch(currentUserProvider);

  // The coin switch needs the balance: a summary that failed (before or now) is loaded again,
  // once while the screen is shown.
  const coins = useWatch(coinsProvider);
  // A ref, because noting the retry must not cause a render of its own.
  const coinsRetried = useRef(false);
  useEffect(() => {
    // Leaves a refresh that is already running alone, and stops after one retry so that a lasting
    // failure does not turn into a loop of requests.
    if (coins.state !== 'error' || coins.isRefreshing || coinsRetried.current) return;
    coinsRetried.current = true;
    invalidate(coinsProvider);
  }, [coins]);

  // Opening belongs in an effect, not in the render. The cleanup removes the app-state listener
  // before disposing of the controller, so no resume can reach one that is finished.
  useEffect(() => {
    controller.open();
    const resumed = AppState.addEventListener('change', (next) => {
      // Only a return to the foreground matters, for example from a payment app; the other app
      // states are ignored.
      if (next === 'active') controller.onResume();
    });
    return () => {
      resumed.remove();
      controller.dispose();
    };
  }, [controller]);

  // A checkout of many lines draws them as the page scrolls them into view.
  const { signal, scrolled } = useScrollSignal();

  // Two separate questions: enabled decides whether the place button can be pressed, locked
  // whether the choices can change. An unlocked form may still be unable to order. Buttons are
  // switched off by a null onPress, the sections by their disabled prop.
  const enabled = canPlace(state);
  const locked = choicesLocked(state);
  // An error takes the place of the progress message, while the note on an earlier order can stand
  // beside either. The scroll signal wraps only the order summary, whose long lists need it.
  return (
    <View style={styles.page}>
      <QvDarkAppBar title="Checkout" />
      <FormScrollView
        contentContainerStyle={styles.body}
        onScroll={scrolled}
        scrollEventThrottle={16}
      >
        <View style={styles.headerRow}>
          <SectionTitle>Delivery Address</SectionTitle>
          {props.addressId ? null : (
            <QvButton
              label="Manage"
              variant="ghost"
              fullWidth={false}
              onPress={locked ? null : () => pushPath('/addresses')}
            />
          )}
        </View>
        <AddressArea
          routeAddressId={props.addressId}
          selectedId={state.selectedAddressId}
          onSelect={controller.selectAddress}
          onDefault={controller.chooseDefaultAddress}
          disabled={locked}
        />

        <SectionTitle>Coupon Code</SectionTitle>
        <CouponSection state={state} controller={controller} disabled={locked} />

        <SectionTitle>Quorvel Coins</SectionTitle>
        <CoinsSection state={state} onToggle={controller.setUseCoins} disabled={locked} />

        <Card>
          <SwitchRow
            icon="chat"
            title="WhatsApp updates"
            subtitle="Get order status on WhatsApp"
            value={state.whatsappOptIn}
            onChange={controller.setWhatsappOptIn}
            disabled={locked}
          />
        </Card>

        <SectionTitle>Gift Options</SectionTitle>
        <GiftSection state={state} controller={controller} disabled={locked} />

        <SectionTitle>Payment Method</SectionTitle>
        <PaymentSection state={state} controller={controller} disabled={locked} />

        <ScrollSignalContext.Provider value={signal}>
          <OrderSummary state={state} />
        </ScrollSignalContext.Provider>
        <PolicyBanner />

        {state.earlierOrder ? (
          <Text style={styles.earlier} accessibilityLiveRegion="polite">
            {state.earlierOrder}
          </Text>
        ) : null}
        {state.error ? (
          <Text style={checkoutStyles.error} accessibilityLiveRegion="polite">
            {state.error}
          </Text>
        ) : state.statusMessage ? (
          <View style={styles.statusRow} accessibilityLiveRegion="polite">
            <ActivityIndicator size={14} color={slate} accessible={false} />
            <Text style={styles.status}>{state.statusMessage}</Text>
          </View>
        ) : null}

        <QvButton
          label={placeButtonLabel(state)}
          loading={placeBusy(state)}
          onPress={enabled ? () => void placeAction.run(() => controller.place()) : null}
        />
      </FormScrollView>
      {state.addressWarning !== null ? (
        <AddressWarningDialog
          message={state.addressWarning}
          onEdit={controller.dismissAddressWarning}
          onConfirm={() => void placeAction.run(() => controller.confirmAddressWarning())}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageBackground },
  body: { padding: 16, paddingBottom: 32, gap: 12 },
  headerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  status: { ...dmSans(400), fontSize: 13, color: slate, flex: 1 },
  earlier: { ...dmSans(500), fontSize: 13, color: slate },
});
