/*
 * Passes the save on to OrderSaveServices; DokumenBloc takes this object as its default
 * repository.
 */
import type { JsonMap } from '../../core/api/service';
import { OrderSaveServices } from './order-save.service';

export const dokumenRepository = {
  fetchRepoOrderSave: (salesToken: string, data: JsonMap) =>
    OrderSaveServices.fetchOrderSave(salesToken, data),
};
