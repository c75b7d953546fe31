/*
 * Runs the product page's actions against the cart, the checkout route and the share sheet. Add,
 * buy-now and engraving save each hold a busy action of their own, so one can run beside another
 * while a second press of the same one is dropped. Add and buy-now go through the sign-in gate
 * when nobody is signed in, and read the typed values only after it, from a ref that follows the
 * renders. A cart write raises the refresh counter before the page is checked for being mounted,
 * so the cart is told of the change even when the page has gone.
 */
import { useEffect, useRef } from 'react';

import { ApiFailure } from '@/core/api/errors';
import { currentUserProvider } from '@/core/auth/currentUser';
import { config } from '@/core/config';
import { debugLog, describeError } from '@/core/log/debugLog';
import { haptics } from '@/core/platform/haptics';
import { shareSheet } from '@/core/platform/share';
import { goPath, pushPath } from '@/core/router/navigation';
import { raise, read, useWatch, valueOf } from '@/core/state';
import { useSignInGate } from '@/features/auth/requireSignIn';
import { cartRefreshProvider } from '@/features/cart/data/cartProviders';
import { cartRepoProvider } from '@/features/cart/data/cartRepo';
import type { Product, ProductVariant } from '@/features/product/data/models';
import { buyNowCheckoutPath, productPath } from '@/core/router/appPaths';
import { useBusyAction } from '@/shared/useBusyAction';
import { useIsMounted } from '@/shared/useIsMounted';
import { showSnack } from '@/shared/widgets';

export interface PdpActionInput {
  product: Product;
  quantity: number;
  /** The engraving field's text as typed. */
  engraving: string;
}

/** The product link shared from the page: the product on the shop's web host. */
function productShareLink(product: Product): string {
  // Nothing is put between host and path, so the path has to begin with a slash.
  return `https://${config.webHost}${productPath(product.slug)}`;
}

function signedIn(): boolean {
  return valueOf(read(currentUserProvider)) != null;
}

/**
 * Trims the text and turns a blank field into null: "  Asha " is sent as "Asha", three spaces as
 * null.
 */
function textOrNone(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}

/** The product page's add, buy-now, engraving save and share, each with its busy flag. */
export function usePdpActions({ product, quantity, engraving }: PdpActionInput) {
  const cartRepo = useWatch(cartRepoProvider);
  const gate = useSignInGate();
  const isMounted = useIsMounted();
  const adding = useBusyAction();
  const buying = useBusyAction();
  const saving = useBusyAction();
  // What the field holds when an action reaches its request (after a sign-in on the way).
  const latest = useRef({ quantity, engraving });
  // A running action keeps the closure of the render it started in, whose values may be old once a
  // sign-in has ended. The ref is the same object in every render, so reading it late gives the
  // newest ones.
  useEffect(() => {
    latest.current = { quantity, engraving };
  }, [quantity, engraving]);

  /** A refusal shows its words in red; anything else only reaches the log. */
  const report = (what: string, error: unknown) => {
    if (error instanceof ApiFailure) {
      if (isMounted()) showSnack(error.message, { error: true });
    } else {
      debugLog(`[PdpScreen] ${what} failed: ${describeError(error)}`);
    }
  };

  const add = (variant: ProductVariant) => {
    if (adding.isRunning()) return;
    void adding.run(async () => {
      // Noted before the gate: once the user has signed in, signedIn() could no longer tell the
      // two endings below apart.
      const wasSignedIn = signedIn();
      try {
        if (!wasSignedIn && !(await gate())) return;
        haptics.selection();
        const { quantity: qty, engraving: text } = latest.current;
        await cartRepo.addItem(variant.id, qty, textOrNone(text));
        raise(cartRefreshProvider);
        if (!isMounted()) return;
        if (!wasSignedIn) goPath('/cart');
        else showSnack('Added to cart', { durationMs: 2000 });
      } catch (error) {
        report('add to cart', error);
      }
    });
  };

  const buyNow = (variant: ProductVariant) => {
    if (buying.isRunning()) return;
    void buying.run(async () => {
      try {
        if (!signedIn() && !(await gate())) return;
        haptics.selection();
        // The sign-in can outlast the page; without this check a checkout would open over whatever
        // the user has moved on to.
        if (!isMounted()) return;
        pushPath(buyNowCheckoutPath(variant.id, latest.current.quantity));
      } catch (error) {
        report('buy now', error);
      }
    });
  };

  const saveEngraving = (lineId: string) => {
    if (saving.isRunning()) return;
    void saving.run(async () => {
      try {
        await cartRepo.updatePersonalisation(lineId, textOrNone(latest.current.engraving));
        raise(cartRefreshProvider);
        if (!isMounted()) return;
        showSnack('Personalisation saved', { success: true });
      } catch (error) {
        report('engraving save', error);
      }
    });
  };

  const share = () => {
    const link = productShareLink(product);
    void shareSheet
      .share({
        message: `Check out ${product.name} on Quorvel: ${link}`,
        subject: `Check out ${product.name}`,
      })
      .then((shown) => {
        // A false answer, not an exception, is what brings this message.
        if (!shown && isMounted()) showSnack('Unable to share this product right now.');
      });
  };

  return {
    adding: adding.busy,
    buying: buying.busy,
    saving: saving.busy,
    add,
    buyNow,
    saveEngraving,
    share,
  };
}
