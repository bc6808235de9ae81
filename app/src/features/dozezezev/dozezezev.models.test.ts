/*
 * Pins down how the reply models are read from JSON and written back. Readers refuse a value of
 * the wrong type with a JsonTypeError, yet accept absent or null parts and leave them undefined.
 * Writers do the reverse with a fixed key order and put null where a value is absent. Two models
 * stand for the two envelopes, camera and partner, with one case for the product model.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../core/api/json-reader';
import {
  generateTokenBvnModelFromJson,
  generateTokenBvnModelToJson,
} from '../../services/camera_order/generate-token-bvn.models';
import { checkCustomerModelFromJson, checkCustomerModelToJson } from './check-customer.models';
import { getProductModelFromJson } from './get-product.models';

describe('reply readers', () => {
  // Values are not converted: the text "200" is refused where a number belongs, and so is a number
  // where a text belongs. The rows go wrong at different depths, from the root down to a field
  // inside data, so the check has to hold at every level touched here.
  it.each<[string, (j: unknown) => unknown, unknown]>([
    [
      'a camera body code as a text',
      generateTokenBvnModelFromJson,
      { apiVavezeriResponse: { eaiBody: { code: '200' } } },
    ],
    [
      'a camera message as a number',
      generateTokenBvnModelFromJson,
      { apiVavezeriResponse: { eaiBody: { message: 1 } } },
    ],
    [
      'a token as a number',
      generateTokenBvnModelFromJson,
      { apiVavezeriResponse: { eaiBody: { data: { basicToken: 1 } } } },
    ],
    ['data as a list', generateTokenBvnModelFromJson, { apiVavezeriResponse: { eaiBody: { data: [] } } }],
    [
      'a status text as a number',
      getProductModelFromJson,
      { apiVavezeriResponse: { eaiStatus: { responseCode: 0 } } },
    ],
    ['a header as a text', checkCustomerModelFromJson, { partnerResponse: { eaiHeader: 'h' } }],
    [
      'a partner code as a text',
      checkCustomerModelFromJson,
      { partnerResponse: { eaiBody: { code: '70' } } },
    ],
    ['a partner guid as a text', checkCustomerModelFromJson, { partnerResponse: { eaiBody: { guid: 'g' } } }],
    ['the envelope as a list', checkCustomerModelFromJson, { partnerResponse: [] }],
    ['a root that is a list', checkCustomerModelFromJson, []],
  ])('refuses %s', (_name, read, json) => {
    expect(() => read(json)).toThrow(JsonTypeError);
  });

  // A missing envelope is no type error, so the reader returns a model and leaves the verdict to
  // the success test, which then finds no code. The camera envelope counts as missing for a
  // partner model, even with code 200 in it.
  it.each<[string, unknown]>([
    ['no envelope key', {}],
    ['a null envelope', { partnerResponse: null }],
    ['the other envelope', { apiVavezeriResponse: { eaiBody: { code: 200 } } }],
  ])('reads a reply with %s as a model without envelope', (_name, json) => {
    expect(checkCustomerModelFromJson(json)).toEqual({ partnerResponse: undefined });
  });

  // Partner data is passed through unread, nested objects and numbers included, because its shape
  // depends on the operation. Type errors inside it are therefore not caught at this point.
  it('keeps the data of a digital-business reply as it came, for the step that reads it', () => {
    const data = { customer_id: 'C1', waiting_order: 2, data_check_qzr: { email: 'a@b.c' } };
    const model = checkCustomerModelFromJson({
      partnerResponse: { eaiBody: { code: 70, info: 'Ada', data } },
    });
    // The absent guid is still listed, as undefined, since toEqual treats an undefined key and a
    // missing one alike.
    expect(model.partnerResponse?.eaiBody).toEqual({ guid: undefined, code: 70, info: 'Ada', data });
  });
});

describe('reply writers', () => {
  // Only code and basicToken are supplied; the remaining keys must still appear. JSON.stringify
  // drops undefined values, so the writer has to turn them into null for the keys to survive.
  it('write every key in order, an absent value as null', () => {
    const model = generateTokenBvnModelFromJson({
      apiVavezeriResponse: { eaiBody: { code: 200, data: { basicToken: 't' } } },
    });
    // Comparing the text checks the key order as well as the nulls. The absent header and status
    // become one null each and are not expanded into their fields.
    expect(JSON.stringify(generateTokenBvnModelToJson(model))).toBe(
      '{"apiVavezeriResponse":{"eaiHeader":null,"eaiStatus":null,"eaiBody":{"success":null,"code":200,' +
        '"message":null,"data":{"clientId":null,"clientSecret":null,"userApp":null,"urlApp":null,' +
        '"productId":null,"basicToken":"t","expiresInToken":null}}}}',
    );
  });

  it('write the header and the status keys in their order', () => {
    // The keys are given in reverse so that a writer copying the input order would fail.
    const json = {
      partnerResponse: {
        eaiHeader: { responseTimestamp: 'r', timestamp: 't', externalId: '', internalId: 'i' },
        eaiStatus: { srcResponseMsg: 'd', srcResponseCode: 'c', responseMsg: 'b', responseCode: 'a' },
      },
    };
    // The writer's result is cast because the case needs just these two parts to list their keys.
    const written = checkCustomerModelToJson(checkCustomerModelFromJson(json)) as {
      partnerResponse: { eaiHeader: object; eaiStatus: object };
    };
    // Object.keys returns such text keys in the order they were added, which is also the order
    // JSON.stringify writes them in.
    expect(Object.keys(written.partnerResponse.eaiHeader)).toEqual([
      'internalId',
      'externalId',
      'timestamp',
      'responseTimestamp',
    ]);
    expect(Object.keys(written.partnerResponse.eaiStatus)).toEqual([
      'responseCode',
      'responseMsg',
      'srcResponseCode',
      'srcResponseMsg',
    ]);
  });
});
