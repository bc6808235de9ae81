/*
 * Runs the envelope builders on object literals, one model per block, with small data fields so
 * that the envelope's own keys are under test. The EAI cases pass through two layers, the named
 * outer key and the body inside it. The partner envelope is both read and written; the camera body
 * is only read.
 */
import { describe, expect, it } from 'vitest';
import { cameraBody, eaiReply, partnerReply } from './envelope';
import { list, record, str } from './json-reader';

describe('partnerReply', () => {
  const reply = partnerReply(record({ token: str }));

  it('reads the four keys, "data" only when it holds a value', () => {
    expect(reply.fromJson({ guid: 1, code: 0, info: 'ok', data: { token: 't' } })).toEqual({
      guid: 1,
      code: 0,
      info: 'ok',
      data: { token: 't' },
    });
    // A null and an absent "data" both end as undefined, so code using the model cannot tell them
    // apart.
    expect(reply.fromJson({ code: 5, data: null }).data).toBeUndefined();
    expect(reply.fromJson({ code: 5 }).data).toBeUndefined();
  });

  it.each([
    ['a text code', { code: '0' }],
    ['a fractional guid', { guid: 1.5 }],
    ['a number as info', { info: 404 }],
    ['data that is no object', { code: 0, data: 'x' }],
  ])('cannot read %s', (_what, json) => {
    expect(() => reply.fromJson(json)).toThrow();
  });
});

describe('eaiReply', () => {
  const model = eaiReply('partnerResponse', partnerReply(list(record({ ID: str }))));

  it('reads header, status and body under the envelope key', () => {
    const m = model.fromJson({
      partnerResponse: {
        eaiHeader: { externalId: '', timestamp: '2024-03-03 14:09:05.000' },
        eaiStatus: { responseCode: '00' },
        eaiBody: { code: 0, data: [{ ID: '31' }] },
      },
    });
    expect(m.partnerResponse?.eaiBody?.data?.[0].ID).toBe('31');
    expect(m.partnerResponse?.eaiStatus?.responseCode).toBe('00');
  });

  it.each([[{}], [{ partnerResponse: {} }], [{ partnerResponse: { eaiBody: null } }]])(
    'an envelope without its parts reads as empty: %j',
    (json) => {
      // The three inputs run out at different depths: no partnerResponse, no eaiBody, then a null
      // eaiBody that is read as undefined.
      expect(model.fromJson(json).partnerResponse?.eaiBody?.code).toBeUndefined();
    },
  );

  it('fails on a wrong type in any of its parts', () => {
    // The message names the innermost key that failed: the list is refused as the header itself,
    // while the text code is refused one level further down, so "code" is named and not "eaiBody".
    expect(() => model.fromJson({ partnerResponse: { eaiHeader: [] } })).toThrow('"eaiHeader"');
    expect(() => model.fromJson({ partnerResponse: { eaiBody: { code: '0' } } })).toThrow('"code"');
  });

  it('writes the header and status keys in their order, an absent one as null', () => {
    // The empty header is a present record, so it is written with its four keys as null; the
    // absent status is written as a single null.
    const json = model.toJson(model.fromJson({ partnerResponse: { eaiHeader: {}, eaiBody: {} } }));
    expect(json).toEqual({
      partnerResponse: {
        eaiHeader: { internalId: null, externalId: null, timestamp: null, responseTimestamp: null },
        eaiStatus: null,
        eaiBody: { guid: null, code: null, info: null, data: null },
      },
    });
    const header = (json.partnerResponse as { eaiHeader: object }).eaiHeader;
    // toEqual ignores key order, so the order needs this check of its own.
    expect(Object.keys(header)).toEqual(['internalId', 'externalId', 'timestamp', 'responseTimestamp']);
  });
});

describe('cameraBody', () => {
  const model = eaiReply('apiVavezeriResponse', cameraBody(record({ basicToken: str })));

  it('reads success, code, message and data', () => {
    const m = model.fromJson({
      apiVavezeriResponse: {
        eaiBody: { success: true, code: 200, message: 'OK', data: { basicToken: 'b' } },
      },
    });
    expect(m.apiVavezeriResponse?.eaiBody).toEqual({
      success: true,
      code: 200,
      message: 'OK',
      data: { basicToken: 'b' },
    });
  });

  it('cannot read a text "success"', () => {
    expect(() => model.fromJson({ apiVavezeriResponse: { eaiBody: { success: 'true' } } })).toThrow(
      '"success"',
    );
  });
});
