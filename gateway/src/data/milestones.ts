// The milestones of an order, as the second back end lists them. They are made from the order's own row,
// so every order of the list has them, a newly registered one too; three seeded track ids answer oddly.

import type { OrderRecord } from './orders.js';

/** One milestone; every value a text. */
export interface Milestone {
  ORDER_ACTIVITIES_ID: string;
  ORDER_ID: string;
  UPDATE_DTM: string;
  XN1: string;
  XN2: string;
  XN3: string;
  XS5: string;
  XS6: string;
  XD1: string;
}

/** Seeded track ids whose milestones are not the usual ones. */
export const ODD_MILESTONE_TRACKS = {
  /** Answered with code 0 and an empty list. */
  empty: 'MYQ-250111-0005',
  /** Answered with code 5: the back end has no milestones for it. */
  missing: 'MYQ-250120-0014',
} as const;
// The seeded order that brought only its track id and status has no "order_id": its milestones carry an
// empty "ORDER_ID".

const ORDER_TIME = /^(\d{4}-\d{2}-\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** "YYYY-MM-DD HH:MM:SS" of a moment, read as UTC like the order times. */
function dateTime(ms: number): string {
  const d = new Date(ms);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

/** The back end's own form of a time: points between the parts and six zeros of fraction. */
function backEndTime(ms: number): string {
  return `${dateTime(ms).replaceAll(':', '.')}.000000`;
}

function startOf(order: OrderRecord, now: number): number {
  const m = ORDER_TIME.exec(order.create_dtm ?? '');
  return m ? Date.parse(`${m[1]}T${m[2]}:${m[3]}:${m[4]}Z`) : now;
}

const STEP_MS = [0, 30 * 60_000, 2 * 60 * 60_000];

/** Newest first: the order's present status, the document check, the order's arrival. */
export function milestonesOf(order: OrderRecord, rowId: number, now: number): Milestone[] {
  const start = startOf(order, now);
  const steps: [string, string][] = [
    ['OPEN', 'Order Diterima'],
    ['VERIFIKASI', 'Verifikasi Dokumen'],
  ];
  if (order.status_name && order.status_name !== 'Verifikasi Dokumen') {
    steps.push([order.status ?? '', order.status_name]);
  }
  return steps
    .map(([code, title], i): Milestone => {
      const at = start + STEP_MS[i];
      return {
        ORDER_ACTIVITIES_ID: String(rowId * 10 + i + 1),
        ORDER_ID: order.order_id ?? '',
        UPDATE_DTM: dateTime(at + 60_000),
        XN1: String(i + 1),
        XN2: '0',
        XN3: '0',
        XS5: code,
        XS6: title,
        XD1: backEndTime(at),
      };
    })
    .reverse();
}
