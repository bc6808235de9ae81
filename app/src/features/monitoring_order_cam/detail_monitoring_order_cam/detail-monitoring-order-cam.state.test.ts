/*
 * Checks the detail screen's rules as pure functions, without rendering anything. Replies go
 * through detailReducer, and the resulting state is handed to the helpers that choose the view,
 * the texts and the colours. Several cases chain actions, because what matters there is which
 * values survive from one reply to the next.
 */
import { describe, expect, it } from 'vitest';
import type { DetailMonitoringOrderCamModel } from './detail-monitoring-order-cam.models';
import {
  cancelViewText,
  chipText,
  colorStatus,
  detailBoxColor,
  detailBoxText,
  detailReducer,
  flagStatusBoolDesc,
  INITIAL_DETAIL,
  mycolorStatus,
  trackingView,
} from './detail-monitoring-order-cam.state';

/**
 * Wraps an order at the depth where orderOf looks for it. Passing undefined gives a well-formed
 * reply that holds no order.
 */
const reply = (order: Record<string, unknown> | undefined): DetailMonitoringOrderCamModel => ({
  partnerResponse: { eaiBody: { code: 0, data: { success: true, data: order } } },
});
/**
 * The second argument lets a test load a reply on top of an earlier state, which shows what the
 * reducer carries over.
 */
const loaded = (order: Record<string, unknown> | undefined, from = INITIAL_DETAIL) =>
  detailReducer(from, { type: 'loaded', reply: reply(order) });

describe('the detail screen', () => {
  // The milestones are checked before the status, so a cancelled order with an empty list is still
  // 'empty'. One entry is enough to leave that view, even the bare {} of the last case.
  it.each<[string, Record<string, unknown> | undefined, string]>([
    ['no order', undefined, 'empty'],
    ['no milestones', { orderStatus: 'ACTIVE' }, 'empty'],
    ['a cancelled order without milestones', { orderStatus: 'CANCEL', orderTracking: [] }, 'empty'],
    ['a cancelled order', { orderStatus: 'CANCEL', orderTracking: [{ description: 'x' }] }, 'cancel'],
    ['an order in progress', { orderStatus: 'ORDER_PROGRESS', orderTracking: [{}] }, 'list'],
  ])('%s shows the %s view', (_name, order, view) => {
    expect(trackingView(loaded(order))).toBe(view);
  });

  it('shows nothing before the first reply and keeps the last order after a failure', () => {
    expect(trackingView(INITIAL_DETAIL)).toBe('empty');
    expect(chipText(INITIAL_DETAIL.orderStatusName)).toBe('');
    const s = loaded({ orderStatus: 'ACTIVE', orderStatusName: 'Aktif', orderTracking: [{}] });
    // Neither action touches the reply or the status name, so the list stays visible after the
    // failure.
    const failed = detailReducer(detailReducer(s, { type: 'loading' }), { type: 'failed', message: 'm' });
    expect([failed.isLoading, failed.orderStatusName, trackingView(failed)]).toEqual([
      false,
      'Aktif',
      'list',
    ]);
  });

  it('takes the cancel text from a cancelled order only, and keeps it otherwise', () => {
    const cancelled = loaded({
      orderStatus: 'CANCEL',
      orderTracking: [{ description: 'Dibatalkan pelanggan' }, {}],
    });
    expect(cancelViewText(cancelled.cancelText)).toBe('Dibatalkan pelanggan 🙏.');
    // This order is not cancelled, so its own description 'lain' is ignored and the earlier reason
    // stays in the state.
    const after = loaded({ orderStatus: 'ACTIVE', orderTracking: [{ description: 'lain' }] }, cancelled);
    expect(after.cancelText).toBe('Dibatalkan pelanggan');
    // A cancelled order whose first milestone has no description stores undefined, which reads as
    // "-" just like the empty string below.
    expect(cancelViewText(loaded({ orderStatus: 'CANCEL', orderTracking: [{}] }).cancelText)).toBe('-');
    expect(cancelViewText('')).toBe('-');
  });

  it('reads "-" on the chip of a reply without a status name; its colour follows the status', () => {
    // A missing name becomes undefined in the state, unlike the initial '', and that difference is
    // what makes the chip read "-" here and nothing before the first reply.
    const s = loaded({ orderStatus: 'CANCEL' });
    expect([chipText(s.orderStatusName), colorStatus(s.orderStatus)]).toEqual(['-', '#DD3131']);
  });

  it.each([
    ['ACTIVE', '#068E86'],
    ['CANCEL', '#DD3131'],
    ['ORDER_PROGRESS', '#E86800'],
    [undefined, '#E86800'],
  ])('status %s has the chip colour %s', (status, colour) => {
    expect(colorStatus(status)).toBe(colour);
  });

  it.each([
    ['active', '#068E86'],
    ['process', '#E86800'],
    ['default', '#DD3131'],
    ['success', '#DD3131'],
    [undefined, '#DD3131'],
  ])('flag %s has the colour %s', (flag, colour) => {
    expect(mycolorStatus(flag)).toBe(colour);
  });

  it('shows the detail box of a "download" milestone only, green when it succeeded', () => {
    expect([
      flagStatusBoolDesc('download'),
      flagStatusBoolDesc('send'),
      flagStatusBoolDesc(undefined),
    ]).toEqual([true, false, false]);
    expect(detailBoxText({ trackingDetail: [] })).toBe('-');
    expect(detailBoxText({ trackingDetail: [{}] })).toBe('-');
    expect(detailBoxText({ trackingDetail: [{ description: 'Unduh' }, { description: 'lain' }] })).toBe(
      'Unduh',
    );
    // 'success' is green only for the detail box; mycolorStatus alone gives red for the same flag,
    // as the table above shows. Other flags fall through to it, so 'process' is orange in both.
    expect(detailBoxColor({ trackingFlag: 'success' })).toBe('#068E86');
    expect(detailBoxColor({ trackingFlag: 'process' })).toBe('#E86800');
  });

  it('opens the history spacer to 30 and closes it to 0', () => {
    const open = detailReducer(INITIAL_DETAIL, { type: 'historyToggled', open: true });
    expect([
      open.historySpacer,
      detailReducer(open, { type: 'historyToggled', open: false }).historySpacer,
    ]).toEqual([30, 0]);
  });
});
