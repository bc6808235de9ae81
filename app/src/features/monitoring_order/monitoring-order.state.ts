import type { LoadOrderModel } from './load-order.models';
import type { LoadOrderRequest } from './monitoring-order.service';

/** What the order list keeps: the session read once at the start, and the last list that arrived. */
export interface MonitoringOrderForm {
  /** Absent until the store has been read. */
  session?: { salesToken: string | null; listData: LoadOrderRequest };
  /** Absent until the first list arrived; a failure keeps the one before. */
  orders?: LoadOrderModel;
}

export type MonitoringOrderAction =
  | { type: 'storedRead'; salesToken: string | null; partnerId: string | null }
  | { type: 'ordersLoaded'; model: LoadOrderModel };

export const INITIAL_MONITORING_ORDER: MonitoringOrderForm = {};

export function monitoringOrderReducer(
  state: MonitoringOrderForm,
  action: MonitoringOrderAction,
): MonitoringOrderForm {
  switch (action.type) {
    case 'storedRead':
      return {
        ...state,
        session: { salesToken: action.salesToken, listData: { partner_id: action.partnerId } },
      };
    case 'ordersLoaded':
      return { ...state, orders: action.model };
  }
}
