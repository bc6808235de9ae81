import type { WzkMilestone } from './tracking-milestone.models';

export const TRACKING_TEXTS = {
  title: 'Tracking Order',
  orderId: 'Order ID',
  noOrderId: 'Order ID Kosong',
  updateDtm: 'Update Dtm',
  noUpdateDtm: 'Update Dtm Kosong',
  /** An absent title, and an absent time. */
  absent: '-',
  errorAnimation: 'assets/json/error_state.json',
} as const;

/** The extra space above the first and below the last milestone while an item was last opened. */
export const OPEN_SPACING = 30;

/** The back end's time, "2023-01-05 10.20.30.000000", as "2023-01-05 10:20:30". */
export function milestoneTime(xd1: string | null | undefined): string {
  if (xd1 === undefined || xd1 === null) return TRACKING_TEXTS.absent;
  return xd1.replaceAll('.000000', '').replaceAll('.', ':');
}

/** What one tile shows; an empty title stays empty, only an absent one is "-". */
export function milestoneTile(m: WzkMilestone) {
  return {
    title: m.XS6 ?? TRACKING_TEXTS.absent,
    subtitle: milestoneTime(m.XD1),
    orderId: m.ORDER_ID || TRACKING_TEXTS.noOrderId,
    updateDtm: m.UPDATE_DTM || TRACKING_TEXTS.noUpdateDtm,
  };
}
