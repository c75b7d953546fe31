/*
 * Draws the terms of service at /terms-of-service, with no route parameters.
 */
import { lazyScreen } from '@/core/router/lazyScreen';

const TermsOfServiceScreen = lazyScreen('TermsOfServiceScreen');

export default function TermsOfServiceRoute() {
  return <TermsOfServiceScreen />;
}
