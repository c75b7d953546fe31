/*
 * Shows the terms of service in the shared policy page.
 */
import { PolicyPage } from './PolicyPage';
import { termsOfService } from './policies';

export function TermsOfServiceScreen() {
  return <PolicyPage policy={termsOfService} />;
}
