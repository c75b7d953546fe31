/*
 * Renders the policy screens in an in-memory router and checks their wording, their bullet lines
 * and the way back. The expected headings and dates are written out here, so an edit to a policy's
 * headings or date needs the same edit in this table.
 */
import { Pressable, Text } from 'react-native';
import { router } from 'expo-router';
import { getDefaultNormalizer, renderRouter, screen } from 'expo-router/testing-library';
import { userEvent } from '@testing-library/react-native';

import { config } from '@/core/config';
import { TestProviders } from '@/testing/TestProviders';

import { PrivacyPolicyScreen } from './PrivacyPolicyScreen';
import { RefundCancellationPolicyScreen } from './RefundCancellationPolicyScreen';
import { ShippingPolicyScreen } from './ShippingPolicyScreen';
import { TermsOfServiceScreen } from './TermsOfServiceScreen';

/**
 * A start page with something to go back to; its button pushes one of the policies onto the stack.
 */
function Below() {
  return (
    <Pressable accessibilityRole="button" onPress={() => router.push('/terms-of-service')}>
      <Text>Page below</Text>
    </Pressable>
  );
}

/**
 * All routes are registered whichever one is opened first, so a test can start on a policy or
 * reach it from the start page.
 */
function renderPolicies(initialUrl: string) {
  return renderRouter(
    {
      index: Below,
      'privacy-policy': PrivacyPolicyScreen,
      'refund-cancellation-policy': RefundCancellationPolicyScreen,
      'shipping-policy': ShippingPolicyScreen,
      'terms-of-service': TermsOfServiceScreen,
    },
    { initialUrl, wrapper: TestProviders },
  );
}

/**
 * Gives the headers' texts in drawing order. It reads children directly, so each header must hold
 * a single plain string.
 */
const headings = () => screen.getAllByRole('header').map((h) => h.props.children);

describe('policy pages', () => {
  it.each([
    [
      '/privacy-policy',
      'Privacy Policy',
      'Last updated: July 25, 2026',
      [
        'Information We Collect',
        'How We Use Your Information',
        'Sharing Your Information',
        'Data Security',
        'Your Rights & Contact',
      ],
      1,
    ],
    [
      '/refund-cancellation-policy',
      'Refund & Cancellation Policy',
      'Last updated: August 16, 2026',
      [
        'Cancellation Policy',
        '3-Day Return & Refund Eligibility',
        'How to Request a Refund',
        'Refund Processing',
        'Damaged or Defective Items',
        'Non-Refundable Cases',
      ],
      2,
    ],
    [
      '/shipping-policy',
      'Shipping Policy',
      'Last updated: July 25, 2026',
      [
        'Order Processing Times',
        'Domestic Shipping Rates & Estimates',
        'Shipping Destinations',
        'Order Status & Tracking',
      ],
      0,
    ],
    [
      '/terms-of-service',
      'Terms of Service',
      'Last updated: July 25, 2026',
      [
        '1. General Terms',
        '2. Products & Pricing',
        '3. Payment Terms',
        '4. Intellectual Property',
        '5. Limitation of Liability',
      ],
      0,
    ],
  ])('%s shows its title, date and sections in order', (url, title, date, sections, emails) => {
    renderPolicies(url);
    // The app bar title is a header too and comes first. Comparing whole lists also catches a
    // missing, extra or moved section.
    expect(headings()).toEqual([title, ...sections]);
    expect(screen.getByText(date)).toBeOnTheScreen();
    // Counts the Text elements that contain the address, not the mentions: two in one section body
    // would count as one.
    expect(screen.queryAllByText(new RegExp(config.supportEmail.replace('.', '\\.')))).toHaveLength(
      emails,
    );
  });

  it('writes list points as lines that begin with a bullet', () => {
    renderPolicies('/privacy-policy');
    // The default normalizer turns a line break into a space, and the pattern's \n could then
    // never match.
    const asWritten = { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) };
    expect(screen.getByText(/\n• Prevent fraudulent transactions$/, asWritten)).toBeOnTheScreen();
  });

  it('opens by push and goes back to the page below', async () => {
    const user = userEvent.setup();
    const app = renderPolicies('/');
    await user.press(screen.getByRole('button', { name: 'Page below' }));
    // The path is checked before going back as well, to prove that the push really left the start
    // page.
    expect(app.getPathname()).toBe('/terms-of-service');
    await user.press(screen.getByRole('button', { name: 'Back' }));
    expect(app.getPathname()).toBe('/');
    expect(screen.getByText('Page below')).toBeOnTheScreen();
  });
});
