/*
 * Ties the operation "submitOrderJQP" to its reply model, so callers pass a JSON body and receive
 * a typed reply.
 */
import { type JsonMap, sessionOperation } from '../../core/api/service';
import { type OrderSaveModel, orderSaveModelFromJson } from './order-save.models';

export const OrderSaveServices = {
  parsePosts: orderSaveModelFromJson,
  fetchOrderSave: sessionOperation<JsonMap, OrderSaveModel>('submitOrderJQP', {
    tag: 'fetchOrderSave',
    code: '0',
    read: orderSaveModelFromJson,
  }),
};
