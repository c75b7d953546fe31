/** The order page's own messages. */
export const OrderDetailText = {
  balancePaid: 'Balance payment completed successfully!',
  balanceFailed: 'Payment failed or was cancelled.',
  balanceNotStarted: 'Failed to initiate balance payment: ',
  invoiceFailed: 'Could not open the invoice',
  confirming: 'Confirming your payment...',
  stillConfirming: "Still confirming your payment — you'll be notified once it's done",
  checkAgain: 'Check again',
} as const;
