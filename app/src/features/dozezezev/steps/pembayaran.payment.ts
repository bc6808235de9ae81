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

type Json = Record<string, unknown>;

const obj = (v: unknown): Json =>
  v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Json) : {};
const arr = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);
const txt = (v: unknown): string => (typeof v === 'string' ? v : '');
const int = (v: unknown): number => (typeof v === 'number' && Number.isInteger(v) ? v : 0);

/** The groups in reply order; a reply without "paymentMethods" has none, a group without "listPayment" no rows. */
export function paymentGroups(model: GetPaymentGatewayModel): PaymentGroup[] {
  const data = obj(model.apiVavezeriResponse?.eaiBody?.data);
  return arr(data.paymentMethods).map((g) => {
    const group = obj(g);
    return {
      title: txt(group.title),
      description: txt(group.description),
      channels: arr(group.listPayment).map((c) => {
        const channel = obj(c);
        const gateway = obj(channel.gateway);
        return {
          code: txt(channel.code),
          title: txt(channel.title),
          picture: txt(obj(channel.images).mobile),
          transactionFee: int(channel.transactionFee),
          gatewayId: txt(gateway.id),
          gatewayType: txt(gateway.type),
        };
      }),
    };
  });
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
