import type { GetPaymentGatewayModel } from '../get-payment-gateway.models';
import type { PaymentChoice } from './pembayaran.logic';

// The payment channels of the camera API's reply, read as far as the sheet and the order use them.

export interface PaymentChannel {
  code: string;
  title: string;
  /** The "mobile" picture address; empty when the reply has none. */
  picture: string;
  transactionFee: number;
  gatewayId: string;
  gatewayType: string;
}

export interface PaymentGroup {
  title: string;
  description: string;
  channels: PaymentChannel[];
}

/** The groups in reply order; a reply without "paymentMethods" has none, a group without "listPayment" no rows. */
export function paymentGroups(model: GetPaymentGatewayModel): PaymentGroup[] {
  const methods = model.apiVavezeriResponse?.eaiBody?.data?.paymentMethods ?? [];
  return methods.map((group) => ({
    title: group.title ?? '',
    description: group.description ?? '',
    channels: (group.listPayment ?? []).map((channel) => ({
      code: channel.code ?? '',
      title: channel.title ?? '',
      picture: channel.images?.mobile ?? '',
      transactionFee: channel.transactionFee ?? 0,
      gatewayId: channel.gateway?.id ?? '',
      gatewayType: channel.gateway?.type ?? '',
    })),
  }));
}

/** "Pilih": a channel without a gateway gives empty gateway texts; an absent fee counts 0. */
export function paymentOf(group: PaymentGroup, c: PaymentChannel): PaymentChoice {
  return {
    paymentName: c.title,
    paymentCode: c.code,
    gatewayId: c.gatewayId,
    paymentGroup: c.gatewayType,
    paymentFee: c.transactionFee,
    label: `${group.title} - ${c.title}`,
  };
}
