/*
 * Holds the wording of the policies as plain constants, which the policy screens hand to
 * PolicyPage. The page adds no text of its own, so what stands here is what the reader sees, in
 * this order. The support address is the one part filled in from the config.
 */
import { config } from '@/core/config';

/** One heading and its paragraph. Lines that begin with "• " are list points. */
export interface PolicySectionContent {
  /**
   * PolicyPage uses it as the React key, so no two sections of one policy may share a heading.
   */
  readonly heading: string;
  /**
   * Plain text drawn in a single Text: a \n starts a new line, and the bullet is an ordinary
   * character, not markup.
   */
  readonly body: string;
}

/**
 * The readonly fields matter because each policy is one shared object: a screen that changed it
 * would change it for every later visit.
 */
export interface PolicyContent {
  readonly title: string;
  /**
   * The finished line, words included. It is not parsed or formatted, so it changes only when
   * edited by hand along with the policy.
   */
  readonly updated: string;
  /**
   * Array order is display order.
   */
  readonly sections: readonly PolicySectionContent[];
}

/**
 * Read once when the module loads, then built into the texts below. A later change of the config
 * value would not reach them.
 */
const email = config.supportEmail;

/**
 * Shows the two ways a body is written. Joined pieces form one paragraph, so each piece but the
 * last must end in a space or two words run together. Arrays joined by \n form lists: an intro and
 * four points make five lines with four breaks and none at the end.
 */
export const privacyPolicy: PolicyContent = {
  title: 'Privacy Policy',
  updated: 'Last updated: July 25, 2026',
  sections: [
    {
      heading: 'Information We Collect',
      body:
        'At Quorvel we respect your privacy. We collect the information you give us when you ' +
        'use the app: your name, e-mail address, phone number, shipping address and the payment ' +
        'information needed to fulfil your orders.',
    },
    {
      heading: 'How We Use Your Information',
      body: [
        'We use your information to:',
        '• Process and fulfil your orders and send you transactional updates',
        '• Give you support and handle returns and refunds',
        '• Personalise your shopping experience and keep it secure',
        '• Prevent fraudulent transactions',
      ].join('\n'),
    },
    {
      heading: 'Sharing Your Information',
      body:
        'We never sell your personal information. We share your details only with trusted ' +
        'logistics partners and payment processors (for example our payment gateway and our ' +
        'courier partners), and only as far as they need them to fulfil your orders.',
    },
    {
      heading: 'Data Security',
      body:
        'All communications and transactions are encrypted with SSL/TLS, and we follow industry ' +
        'practice to guard your personal data.',
    },
    {
      heading: 'Your Rights & Contact',
      body:
        'You may access or update your account and personal data at any time, or ask us to ' +
        `delete them, by writing to ${email}.`,
    },
  ],
};

/**
 * The limit of 3 business days is stated in the eligibility, request and non-refundable sections,
 * and again in a heading, so these must change together. The address stands in two section bodies,
 * for cancelling and for requesting a refund, and the policy test counts exactly those two.
 */
export const refundCancellationPolicy: PolicyContent = {
  title: 'Refund & Cancellation Policy',
  updated: 'Last updated: August 16, 2026',
  sections: [
    {
      heading: 'Cancellation Policy',
      body:
        `To cancel an order before it is dispatched, e-mail ${email} with your order ID. A ` +
        'cancellation is accepted only while the order has not shipped; an order that has been ' +
        'dispatched cannot be cancelled directly.',
    },
    {
      heading: '3-Day Return & Refund Eligibility',
      body:
        'You can ask for a refund within 3 business days of delivery. Items must be unused, ' +
        'undamaged and in their original packaging. Personalised or engraved items cannot be ' +
        'returned unless they arrived damaged or defective.',
    },
    {
      heading: 'How to Request a Refund',
      body: [
        `E-mail ${email} within 3 business days of receiving your order with:`,
        '• Your order ID',
        '• The reason for the return',
        '• Photos of the item, if it is damaged or defective',
        '• Your bank account details or UPI ID for the refund',
      ].join('\n'),
    },
    {
      heading: 'Refund Processing',
      body:
        'Once your request has been reviewed and approved, the refund is sent to your bank ' +
        'account or UPI ID within 3 to 5 business days.',
    },
    {
      heading: 'Damaged or Defective Items',
      body:
        'If an item arrives damaged or defective, e-mail us at once with photos. We will arrange ' +
        'a replacement or a full refund at no extra cost to you.',
    },
    {
      heading: 'Non-Refundable Cases',
      body: [
        'Refunds are not possible for:',
        '• Requests made more than 3 business days after delivery',
        '• Products that have been used, washed or altered',
        '• Items returned without their original packaging',
        '• Personalised items, unless damaged or defective on arrival',
      ].join('\n'),
    },
  ],
};

/**
 * The \n\n in the first body leaves a blank line, giving two paragraphs under one heading. Its
 * times add up: 1 to 2 days of processing plus 2 to 3 more make 3 to 5 days for a personalised
 * item. No body holds the support address, and the policy test expects none.
 */
export const shippingPolicy: PolicyContent = {
  title: 'Shipping Policy',
  updated: 'Last updated: July 25, 2026',
  sections: [
    {
      heading: 'Order Processing Times',
      body:
        'Orders are processed within 1 to 2 business days (weekends and holidays excluded) after ' +
        'you receive your order confirmation. We will notify you again when your order ships.\n\n' +
        'Personalised or engraved items need 2 to 3 more days before dispatch.',
    },
    {
      heading: 'Domestic Shipping Rates & Estimates',
      body: 'Shipping within India is free on all orders. No shipping charge is added at checkout.',
    },
    {
      heading: 'Shipping Destinations',
      body: 'We currently ship only to addresses in India. We plan to ship worldwide in the future.',
    },
    {
      heading: 'Order Status & Tracking',
      body:
        'When your order ships you will receive an e-mail and an in-app status update with its ' +
        'tracking information. Live tracking may take up to 24 hours to appear.',
    },
  ],
};

/**
 * The numbers are typed into the headings, not counted from the array. A section added in the
 * middle means renumbering those after it by hand, here and in the policy test's list.
 */
export const termsOfService: PolicyContent = {
  title: 'Terms of Service',
  updated: 'Last updated: July 25, 2026',
  sections: [
    {
      heading: '1. General Terms',
      body:
        'By using Quorvel and placing an order you agree to these terms. They cover our app, ' +
        'our website and all communications with us.',
    },
    {
      heading: '2. Products & Pricing',
      body:
        'Products, their information, prices and availability may change without notice. We ' +
        'may modify, suspend or discontinue any product at any time.',
    },
    {
      heading: '3. Payment Terms',
      body:
        'We accept payment through our online payment gateway (cards, net banking, UPI) and ' +
        'Cash on Delivery (COD). By placing an order you confirm that you are allowed to use the ' +
        'payment method you chose.',
    },
    {
      heading: '4. Intellectual Property',
      body:
        'All content of Quorvel, including product designs, text, graphics, logos, images and ' +
        'software, belongs to us and is protected by intellectual property law.',
    },
    {
      heading: '5. Limitation of Liability',
      body:
        'Quorvel is not liable for any indirect, special or consequential damages arising from ' +
        'the use of, or the inability to use, our products or services.',
    },
  ],
};
