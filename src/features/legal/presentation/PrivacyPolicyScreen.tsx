/*
 * Shows the privacy policy's text in the shared policy page.
 */
import { PolicyPage } from './PolicyPage';
import { privacyPolicy } from './policies';

export function PrivacyPolicyScreen() {
  return <PolicyPage policy={privacyPolicy} />;
}
