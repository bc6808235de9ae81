/*
 * Pins down how the reply models read JSON and write it back. Absent and null keys both read as
 * undefined, and a value of the wrong type makes the reader throw for the whole reply instead of
 * skipping the bad part. Writing differs by model: an order list reply writes its absent keys as
 * null, while a resubmission reply leaves absent data out.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../core/api/json-reader';
import { loadOrderModelFromJson, loadOrderModelToJson } from './load-order.models';
import { resendLinkModelFromJson, resendLinkModelToJson } from './resend-link.models';
import { resubmitModelFromJson, resubmitModelToJson } from './resubmit.models';
import { trackingMilestoneModelFromJson } from './tracking-milestone.models';

/**
 * Kept in the order of the record's declaration, because the written key order is compared too. A
 * key added to the record has to be added here at the same place.
 */
const ORDER_KEYS = [
  'order_id',
  'track_id',
  'create_dtm',
  'user_id',
  'user_email',
  'ncli',
  'nd_voice',
  'nd_inet',
  'order_type',
  'name',
  'source',
  'services',
  'omzet',
  'zone',
  'kcontact',
  'packageName',
  'status_agree',
  'packageId',
  'HestaraIndicator',
  'witel',
  'status',
  'status_name',
  'identity_type',
  'is_landing_paperless',
  'status_landing_paperless',
  'status_landing_paperless_name',
];

describe('LoadOrderModel', () => {
  it('reads a full order, every key a text but "omzet", and writes the 26 keys back in order', () => {
    // Each text value is built from its own key, such as 'order_id-v', so a value that lands in
    // the wrong field shows up. Only omzet gets a number.
    const order = Object.fromEntries(ORDER_KEYS.map((k) => [k, k === 'omzet' ? 385000 : `${k}-v`]));
    const m = loadOrderModelFromJson({ guid: 0, code: 0, info: 'ok', data: [order] });
    expect(m.data).toEqual([order]);
    const written = loadOrderModelToJson(m);
    // toEqual ignores the order of keys in objects but not of items in arrays, so the order is
    // checked on the key lists.
    expect(Object.keys(written)).toEqual(['guid', 'code', 'info', 'data']);
    expect(Object.keys((written.data as object[])[0])).toEqual(ORDER_KEYS);
  });

  it.each([
    ['an empty list', { code: 0, data: [] }, []],
    ['no "data"', { code: 0 }, undefined],
    ['"data" null', { code: 0, data: null }, undefined],
  ])('reads %s', (_, json, orders) => {
    // An empty list and no list stay distinct: [] is kept as [], while a missing or null "data"
    // gives undefined.
    expect(loadOrderModelFromJson(json).data).toEqual(orders);
  });

  it('reads an order with only a few keys, the rest absent', () => {
    const [o] =
      loadOrderModelFromJson({ code: 0, data: [{ track_id: 'T1', status: '62', name: null }] }).data ?? [];
    expect(o.track_id).toBe('T1');
    expect(o.status).toBe('62');
    // name was sent as null and omzet not at all; both read the same.
    expect(o.name).toBeUndefined();
    expect(o.omzet).toBeUndefined();
  });

  it('writes an absent list as null', () => {
    // Only code was given, so the other three keys must appear as null. toEqual would accept
    // undefined for a missing key, but it does not take null for one.
    expect(loadOrderModelToJson(loadOrderModelFromJson({ code: 0 }))).toEqual({
      guid: null,
      code: 0,
      info: null,
      data: null,
    });
  });

  // The last item of each row is the key the error must name. A wrong field is named itself, but
  // an order that is a plain text has no key of its own, so the error names the "data" around it.
  it.each([
    ['"omzet" as a text', { code: 0, data: [{ omzet: '385000' }] }, '"omzet"'],
    ['"status" as a number', { code: 0, data: [{ status: 53 }] }, '"status"'],
    ['"code" as a text', { code: '0', data: [] }, '"code"'],
    ['an order that is no object', { code: 0, data: ['ORD-1'] }, '"data"'],
    ['"data" as an object', { code: 0, data: { order_id: 'x' } }, '"data"'],
    ['"guid" as a fraction', { guid: 0.5, code: 0 }, '"guid"'],
  ])('refuses the whole reply with %s', (_, json, key) => {
    expect(() => loadOrderModelFromJson(json)).toThrow(JsonTypeError);
    // Given a string, toThrow looks for it anywhere in the message, so the rest of the wording is
    // free to change.
    expect(() => loadOrderModelFromJson(json)).toThrow(key);
  });
});

describe('ResubmitModel and ResendLinkModel', () => {
  it('reads a resubmission reply with "data" null as no record, and writes no "data" then', () => {
    const m = resubmitModelFromJson({ guid: 0, code: 0, info: 'ok', data: null });
    expect(m.data).toBeUndefined();
    // A "data" written as null would fail here, unlike in the order list, where null is what is
    // expected.
    expect(resubmitModelToJson(m)).toEqual({ guid: 0, code: 0, info: 'ok' });
    expect(resubmitModelFromJson({ code: 0, data: { order_id: 'O1' } }).data).toEqual({ order_id: 'O1' });
  });

  it('refuses a resubmission "data" given as a text', () => {
    expect(() => resubmitModelFromJson({ code: 0, data: 'O1' })).toThrow('"data"');
  });

  it('reads a link-resend reply with extra keys, and writes its three keys', () => {
    // "data" and "extra" are not part of this model, so neither survives the reading, whatever
    // they hold.
    const m = resendLinkModelFromJson({ guid: 1, code: 0, info: 'terkirim', data: { x: 1 }, extra: true });
    expect(m).toEqual({ guid: 1, code: 0, info: 'terkirim' });
    expect(resendLinkModelToJson(m)).toEqual({ guid: 1, code: 0, info: 'terkirim' });
    expect(() => resendLinkModelFromJson({ code: 0, info: 7 })).toThrow('"info"');
  });
});

describe('TrackingMilestoneModel', () => {
  it('reads the milestones in their order; absent or null lists and data stay empty', () => {
    const ms = [{ XS6: 'Order Diterima', XD1: '2023-01-05 10.20.30.000000' }, { XS6: 'PS' }];
    // objectContaining lets a milestone carry more keys than the sample, while the surrounding
    // array still fixes the number and order of the milestones.
    expect(
      trackingMilestoneModelFromJson({ code: 0, data: { wzk_milestone: ms } }).data?.wzk_milestone,
    ).toEqual(ms.map((m) => expect.objectContaining(m)));
    expect(
      trackingMilestoneModelFromJson({ code: 0, data: { wzk_milestone: null } }).data?.wzk_milestone,
    ).toBe(undefined);
    // Here "data" itself is absent; in the case above it is present and only its list is null.
    expect(trackingMilestoneModelFromJson({ code: 0 }).data).toBeUndefined();
  });

  // One bad milestone is enough to refuse the whole reply, and an empty list is no substitute for
  // the "data" object.
  it.each([
    ['a milestone that is no object', { code: 0, data: { wzk_milestone: ['PS'] } }],
    ['"XS6" as a number', { code: 0, data: { wzk_milestone: [{ XS6: 1 }] } }],
    ['"data" as a list', { code: 0, data: [] }],
  ])('refuses %s', (_, json) => {
    expect(() => trackingMilestoneModelFromJson(json)).toThrow(JsonTypeError);
  });
});
