/*
 * Pins how the payment step reads the channel list of a reply. A hand-made reply goes through
 * paymentGroups, and the resulting groups and channels go through paymentOf, so parsing and the
 * final choice are checked on the same data.
 */
import { describe, expect, it } from 'vitest';
import type { GetPaymentGatewayModel } from '../get-payment-gateway.models';
import { paymentGroups, paymentOf } from './pembayaran.payment';

/**
 * The cast lets a test put incomplete or missing data into the envelope that paymentGroups
 * unwraps.
 */
const reply = (data: unknown) =>
  ({ apiVavezeriResponse: { eaiBody: { code: 200, data } } }) as GetPaymentGatewayModel;

describe('the payment channels', () => {
  it('reads the groups in reply order; a channel without a gateway chooses empty gateway texts', () => {
    const groups = paymentGroups(
      reply({
        paymentMethods: [
          {
            title: 'E-Wallet',
            listPayment: [
              { code: 'EW-TNI', title: 'Tunai Gerai', transactionFee: 2500 },
              {
                code: 'EW-DMP',
                title: 'Dompetku',
                images: { mobile: 'https://x/p.png' },
                gateway: { id: 'G2', type: 'EW' },
              },
            ],
          },
          { title: 'Kosong' },
        ],
      }),
    );
    // "Kosong" has no listPayment, yet the group stays in the list with 0 channels.
    expect(groups.map((g) => [g.title, g.channels.length])).toEqual([
      ['E-Wallet', 2],
      ['Kosong', 0],
    ]);
    expect(paymentOf(groups[0], groups[0].channels[0])).toEqual({
      paymentName: 'Tunai Gerai',
      paymentCode: 'EW-TNI',
      gatewayId: '',
      paymentGroup: '',
      paymentFee: 2500,
      label: 'E-Wallet - Tunai Gerai',
    });
    // This channel has no transactionFee, so its fee is 0 and not undefined.
    expect(paymentOf(groups[0], groups[0].channels[1])).toMatchObject({
      gatewayId: 'G2',
      paymentGroup: 'EW',
      paymentFee: 0,
    });
    expect(groups[0].channels.map((c) => c.picture)).toEqual(['', 'https://x/p.png']);
  });

  // Both cases must give an empty list rather than throw.
  it.each([
    ['no data', undefined],
    ['data without paymentMethods', { title: 'Metode Bayar' }],
  ])('opens with no groups for %s', (_name, data) => {
    expect(paymentGroups(reply(data))).toEqual([]);
  });
});
