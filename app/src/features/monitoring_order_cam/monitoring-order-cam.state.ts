/*
 * Keeps the order-list screen's state and changes it through a pure reducer that returns a new
 * object for every action. The stored ids, the two requests, the token reply and the orders are
 * kept side by side, and each action replaces only its own part. Loading starts with its own
 * action and ends with a token, a list or a failure.
 */
import type { CameraTokenRequest, PartnerRequestBody } from '../../services/camera_order/camera-envelopes';
import type { GenerateTokenBvnModel } from '../../services/camera_order/generate-token-bvn.models';
import type { MonitoringOrderCamModel } from './monitoring-order-cam.models';

// What the camera-order list holds for its life.

export interface MonitoringOrderCamScreen {
  isLoading: boolean;
  partnerId: string | null;
  salesToken: string | null;
  tokenRequest: CameraTokenRequest | null;
  orderLoadRequest: PartnerRequestBody<{ partner_id: string }> | null;
  tokenReply: GenerateTokenBvnModel | null;
  basicToken: string;
  /** The last list received; a failure keeps it. */
  orders: MonitoringOrderCamModel | null;
  /**
   * The latest failure's text. No other action clears it, so a filled value does not mean that the
   * last load failed.
   */
  failure: string;
}

/**
 * Loading is already true here, before any action has arrived, so the state never starts out
 * looking like a finished load without orders.
 */
export const INITIAL_MONITORING_ORDER_CAM: MonitoringOrderCamScreen = {
  isLoading: true,
  partnerId: null,
  salesToken: null,
  tokenRequest: null,
  orderLoadRequest: null,
  tokenReply: null,
  basicToken: '',
  orders: null,
  failure: '',
};

export type MonitoringOrderCamAction =
  | { type: 'storedRead'; partnerId: string | null; salesToken: string | null }
  | { type: 'tokenRequested'; request: CameraTokenRequest }
  | { type: 'orderLoadRequested'; request: PartnerRequestBody<{ partner_id: string }> }
  | { type: 'loading' }
  | { type: 'tokenReceived'; reply: GenerateTokenBvnModel; basicToken: string }
  | { type: 'ordersReceived'; model: MonitoringOrderCamModel }
  | { type: 'failed'; message: string };

export function monitoringOrderCamReducer(
  s: MonitoringOrderCamScreen,
  a: MonitoringOrderCamAction,
): MonitoringOrderCamScreen {
  switch (a.type) {
    case 'storedRead':
      return { ...s, partnerId: a.partnerId, salesToken: a.salesToken };
    case 'tokenRequested':
      return { ...s, tokenRequest: a.request };
    case 'orderLoadRequested':
      return { ...s, orderLoadRequest: a.request };
    case 'loading':
      return { ...s, isLoading: true };
    // A token reply ends loading as well, so the list request that follows needs its own 'loading'
    // action to turn it on again.
    case 'tokenReceived':
      return { ...s, isLoading: false, tokenReply: a.reply, basicToken: a.basicToken };
    case 'ordersReceived':
      return { ...s, isLoading: false, orders: a.model };
    case 'failed':
      return { ...s, isLoading: false, failure: a.message };
  }
}
