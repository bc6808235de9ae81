import { callPartner, type JsonMap } from '../../core/api/service';
import { type OrderSaveModel, orderSaveModelFromJson } from './order-save.models';

export const OrderSaveServices = {
  parsePosts: orderSaveModelFromJson,

  fetchOrderSave(salesToken: string, data: JsonMap): Promise<OrderSaveModel> {
    return callPartner('submitOrderJQP', {
      tag: 'fetchOrderSave',
      guid: salesToken,
      code: '0',
      data,
      read: OrderSaveServices.parsePosts,
      guidIsSalesToken: true,
      tokenLines: { salesToken },
    });
  },
};
