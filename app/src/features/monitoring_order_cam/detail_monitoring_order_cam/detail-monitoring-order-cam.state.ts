import type {
  DataData,
  DetailMonitoringOrderCamModel,
  OrderTracking,
} from './detail-monitoring-order-cam.models';

// What the camera-order detail holds, and the rules its views follow.

export interface DetailMonitoringOrderCamScreen {
  isLoading: boolean;
  /** The last successful reply; a failure keeps it. */
  reply: DetailMonitoringOrderCamModel | null;
  /** "" before the first reply, undefined after one that had none. */
  orderStatus: string | undefined;
  orderStatusName: string | undefined;
  /** The first milestone's description of a cancelled order. */
  cancelText: string | undefined;
  salesToken: string | null;
  failure: string;
  /** 30 after a delivery entry was opened, 0 after one was closed. */
  historySpacer: number;
}

export const INITIAL_DETAIL: DetailMonitoringOrderCamScreen = {
  isLoading: true,
  reply: null,
  orderStatus: '',
  orderStatusName: '',
  cancelText: '',
  salesToken: null,
  failure: '',
  historySpacer: 0,
};

export type DetailAction =
  | { type: 'storedRead'; salesToken: string | null }
  | { type: 'loading' }
  | { type: 'loaded'; reply: DetailMonitoringOrderCamModel }
  | { type: 'failed'; message: string }
  | { type: 'historyToggled'; open: boolean };

export function orderOf(reply: DetailMonitoringOrderCamModel | null): DataData | undefined {
  return reply?.partnerResponse?.eaiBody?.data?.data;
}

export function detailReducer(
  s: DetailMonitoringOrderCamScreen,
  a: DetailAction,
): DetailMonitoringOrderCamScreen {
  switch (a.type) {
    case 'storedRead':
      return { ...s, salesToken: a.salesToken };
    case 'loading':
      return { ...s, isLoading: true };
    case 'loaded': {
      const order = orderOf(a.reply);
      const first = order?.orderTracking?.[0];
      const cancelled = order?.orderStatus === 'CANCEL' && first !== undefined;
      return {
        ...s,
        isLoading: false,
        reply: a.reply,
        orderStatus: order?.orderStatus,
        orderStatusName: order?.orderStatusName,
        cancelText: cancelled ? first.description : s.cancelText,
      };
    }
    case 'failed':
      return { ...s, isLoading: false, failure: a.message };
    case 'historyToggled':
      return { ...s, historySpacer: a.open ? 30 : 0 };
  }
}

export const TEAL = '#068E86';
export const ORANGE = '#E86800';
export const RED = '#DD3131';

/** The status chip's colour. */
export function colorStatus(status: string | undefined): string {
  if (status === 'ACTIVE') return TEAL;
  if (status === 'CANCEL') return RED;
  return ORANGE;
}

/** A milestone flag's colour. */
export function mycolorStatus(flag: string | undefined): string {
  if (flag === 'active') return TEAL;
  if (flag === 'process') return ORANGE;
  return RED;
}

/** Only a "download" milestone shows its detail box. */
export function flagStatusBoolDesc(icon: string | undefined): boolean {
  return icon === 'download';
}

/** The detail box's text: the first detail entry's description. */
export function detailBoxText(m: OrderTracking): string {
  return m.trackingDetail?.[0]?.description ?? '-';
}

export function detailBoxColor(m: OrderTracking): string {
  return m.trackingFlag === 'success' ? TEAL : mycolorStatus(m.trackingFlag);
}

export type TrackingView = 'empty' | 'cancel' | 'list';

/** The tracking section: nothing yet or no milestones, a cancelled order, or the milestones. */
export function trackingView(s: DetailMonitoringOrderCamScreen): TrackingView {
  const milestones = orderOf(s.reply)?.orderTracking;
  if (!milestones || milestones.length === 0) return 'empty';
  return s.orderStatus === 'CANCEL' ? 'cancel' : 'list';
}

/** The cancel view's text: the reason with " 🙏.", or "-" without one. */
export function cancelViewText(cancelText: string | undefined): string {
  return cancelText ? `${cancelText} 🙏.` : '-';
}

/** The chip's text: none before the first reply, "-" after one without a name. */
export function chipText(name: string | undefined): string {
  return name === undefined ? '-' : name;
}
