/*
 * Draws the privacy policy at /privacy-policy, with no route parameters.
 */
import { lazyScreen } from '@/core/router/lazyScreen';

const PrivacyPolicyScreen = lazyScreen('PrivacyPolicyScreen');

export default function PrivacyPolicyRoute() {
  return <PrivacyPolicyScreen />;
}
