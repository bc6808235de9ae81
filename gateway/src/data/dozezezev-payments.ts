// The camera API's payment channels, in two groups: one channel without a gateway, one without a picture.

export interface PaymentChannelSeed {
  /**
   * The key findChannel looks up. It has to be unique across both groups, since the search stops
   * at the first match.
   */
  code: string;
  title: string;
  /** A picture name served under MEDIA_PATH, or '' for none. */
  picture: string;
  transactionFee: number;
  /**
   * Null for a channel that has no gateway, such as EW-TNI, so check it before reading id or type.
   */
  gateway: { id: string; type: string } | null;
}

export interface PaymentGroupSeed {
  title: string;
  description: string;
  channels: PaymentChannelSeed[];
}

export const PAYMENT_GROUPS: PaymentGroupSeed[] = [
  {
    title: 'Virtual Account',
    description: 'Bayar melalui ATM, mobile banking atau internet banking',
    channels: [
      {
        code: 'VA-BRV',
        title: 'Brevan Virtual Account',
        picture: 'pay-va.svg',
        transactionFee: 4000,
        gateway: { id: 'GW-01', type: 'VA' },
      },
      {
        code: 'VA-KRT',
        title: 'Kartara Virtual Account',
        picture: '',
        transactionFee: 3500,
        gateway: { id: 'GW-01', type: 'VA' },
      },
    ],
  },
  {
    title: 'E-Wallet',
    description: 'Bayar dengan dompet digital pelanggan',
    channels: [
      {
        code: 'EW-DMP',
        title: 'Dompetku',
        picture: 'pay-wallet.svg',
        transactionFee: 1500,
        gateway: { id: 'GW-02', type: 'EWALLET' },
      },
      { code: 'EW-TNI', title: 'Tunai Gerai', picture: 'pay-wallet.svg', transactionFee: 0, gateway: null },
    ],
  },
];

export function findChannel(code: string): PaymentChannelSeed | undefined {
  // Walks the groups in order and compares codes exactly, so "va-brv" does not find "VA-BRV". The
  // result is the seeded object itself, not a copy: changing it changes the list.
  for (const g of PAYMENT_GROUPS) {
    const c = g.channels.find((ch) => ch.code === code);
    if (c) return c;
  }
  // An unknown or empty code ends here; the caller has to handle undefined.
  return undefined;
}
