/*
 * Pins down how the reply models read and write JSON: which wrongly typed values make a reader
 * throw, which absent parts it accepts, and in what key order a writer puts the fields back. The
 * tables pair a reader with one bad reply each, so a failing row points to a single value. The
 * writer tests first read a small reply and pass the model on, so they exercise both directions.
 * Nothing here uses the network, and the tests share no changing state.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../core/api/json-reader';
import {
  generateTokenBvnModelFromJson,
  generateTokenBvnModelToJson,
} from '../../services/camera_order/generate-token-bvn.models';
import { checkCustomerModelFromJson, checkCustomerModelToJson } from './check-customer.models';
import { getCityNewModelFromJson, getCityNewModelToJson } from './get-city-new.models';
import { getPaymentGatewayModelFromJson, getPaymentGatewayModelToJson } from './get-payment-gateway.models';
import { getProductModelFromJson } from './get-product.models';
import { getProvinceNewModelFromJson } from './get-province-new.models';
import { orderBrevanModelFromJson } from './order-brevan.models';

describe('reply readers', () => {
  // Each row holds one wrong value and leaves the parts around it out. Absent parts are accepted,
  // so the throw comes from that value: the row with message 1 has no code, status or header and
  // still fails on the message.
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
    // The call sits in an arrow function so that expect can catch the throw; a direct read(json)
    // would end the test before the matcher ran. The class is checked as well, so an unrelated
    // error does not pass.
    expect(() => read(json)).toThrow(JsonTypeError);
  });

  // A missing key, a null and a key of another envelope must all give the same model. The last row
  // holds a well-formed body, so it shows that unknown keys are passed over and not refused.
  it.each<[string, unknown]>([
    ['no envelope key', {}],
    ['a null envelope', { partnerResponse: null }],
    ['the other envelope', { apiVavezeriResponse: { eaiBody: { code: 200 } } }],
  ])('reads a reply with %s as a model without envelope', (_name, json) => {
    expect(checkCustomerModelFromJson(json)).toEqual({ partnerResponse: undefined });
  });

  it('keeps the data of a digital-business reply as it came, for the step that reads it', () => {
    // A text, a number and a nested object stand side by side, so a reader that forced one shape
    // on data would fail here.
    const data = { customer_id: 'C1', waiting_order: 2, data_check_qzr: { email: 'a@b.c' } };
    const model = checkCustomerModelFromJson({
      partnerResponse: { eaiBody: { code: 70, info: 'Ada', data } },
    });
    // guid was not in the reply and counts as undefined, while data has to come back with its own
    // keys and types, waiting_order still being the number 2.
    expect(model.partnerResponse?.eaiBody).toEqual({ guid: undefined, code: 70, info: 'Ada', data });
  });
});

describe('the area, payment and order replies', () => {
  // These helpers build the smallest reply around a value: partner for the province, city and
  // order readers, camera for the payment reader. channel puts one channel into one group, so
  // channel({ adminFee: 1.5 }) reaches adminFee through two nested lists.
  const partner = (data: unknown) => ({ partnerResponse: { eaiBody: { code: 0, data } } });
  const camera = (data: unknown) => ({ apiVavezeriResponse: { eaiBody: { code: 200, data } } });
  const channel = (c: Record<string, unknown>) => camera({ paymentMethods: [{ listPayment: [c] }] });

  // The rows break the replies at different depths: the data itself, an item of a list, a field of
  // an item and a record inside a field. 1.5 fails because fees are whole numbers, '4000' because
  // a text is not converted.
  it.each<[string, (j: unknown) => unknown, unknown]>([
    ['a numeric province ID', getProvinceNewModelFromJson, partner([{ ID: 31, PROVINCE_NAME: 'DKI' }])],
    ['provinces as an object', getProvinceNewModelFromJson, partner({ ID: '31' })],
    ['a province that is a text', getProvinceNewModelFromJson, partner(['31'])],
    ['a numeric city LEGACY_CODE', getCityNewModelFromJson, partner([{ LEGACY_CODE: 12 }])],
    ['a numeric city name', getCityNewModelFromJson, partner([{ ID: '1', CITY_NAME: 5 }])],
    ['a text transaction fee', getPaymentGatewayModelFromJson, channel({ transactionFee: '4000' })],
    ['a fractional admin fee', getPaymentGatewayModelFromJson, channel({ adminFee: 1.5 })],
    ['a numeric gateway id', getPaymentGatewayModelFromJson, channel({ gateway: { id: 7 } })],
    ['a numeric picture address', getPaymentGatewayModelFromJson, channel({ images: { mobile: 1 } })],
    ['a text default flag', getPaymentGatewayModelFromJson, channel({ isDefault: 'true' })],
    ['groups as an object', getPaymentGatewayModelFromJson, camera({ paymentMethods: { title: 'VA' } })],
    [
      'channels as an object',
      getPaymentGatewayModelFromJson,
      camera({ paymentMethods: [{ listPayment: {} }] }),
    ],
    ['a numeric group title', getPaymentGatewayModelFromJson, camera({ paymentMethods: [{ title: 1 }] })],
    ['payment data as a list', getPaymentGatewayModelFromJson, camera([])],
    ['a numeric order id', orderBrevanModelFromJson, partner({ order_id: 5 })],
    ['order data as a text', orderBrevanModelFromJson, partner('ok')],
  ])('refuses %s', (_name, read, json) => {
    expect(() => read(json)).toThrow(JsonTypeError);
  });

  it('reads a city postal code of any type as it came, and writes the city keys in their order', () => {
    // CITY_ID and CITY_NAME are left out to follow an absent field through both steps: undefined
    // in the model, null once written.
    const m = getCityNewModelFromJson(partner([{ ID: '1', POSTAL_CODE: 40111, LEGACY_CODE: 'BDG' }]));
    expect(m.partnerResponse?.eaiBody?.data).toEqual([
      { ID: '1', CITY_ID: undefined, CITY_NAME: undefined, POSTAL_CODE: 40111, LEGACY_CODE: 'BDG' },
    ]);
    const written = getCityNewModelToJson(m) as { partnerResponse: { eaiBody: { data: object[] } } };
    // The texts are compared because toEqual ignores key order, while JSON.stringify follows it.
    expect(JSON.stringify(written.partnerResponse.eaiBody.data)).toBe(
      '[{"ID":"1","CITY_ID":null,"CITY_NAME":null,"POSTAL_CODE":40111,"LEGACY_CODE":"BDG"}]',
    );
  });

  it("writes the payment reply's own header and a channel's keys in their order", () => {
    const m = getPaymentGatewayModelFromJson({
      apiVavezeriResponse: {
        eaiHeader: { responseTimestamp: 'r' },
        eaiBody: { data: { paymentMethods: [{ listPayment: [{ transactionFee: 4000 }] }] } },
      },
    });
    // The cast only gives the assertions a shape to walk through; it checks nothing at run time.
    const written = getPaymentGatewayModelToJson(m) as {
      apiVavezeriResponse: {
        eaiHeader: object;
        eaiBody: { data: { paymentMethods: { listPayment: object[] }[] } };
      };
    };
    // A header with further keys written as null would fail here, as toEqual does not take null
    // for a missing key.
    expect(written.apiVavezeriResponse.eaiHeader).toEqual({ responseTimestamp: 'r' });
    const [channel0] = written.apiVavezeriResponse.eaiBody.data.paymentMethods[0].listPayment;
    expect(Object.keys(channel0)).toEqual([
      'code',
      'title',
      'description',
      'link',
      'images',
      'adminFee',
      'transactionFee',
      'minimumTransaction',
      'maximumTransaction',
      'gateway',
      'isDefault',
    ]);
    // toMatchObject looks at the named keys only. An absent record such as images is written as a
    // single null, not as an object full of nulls.
    expect(channel0).toMatchObject({ transactionFee: 4000, images: null, gateway: null });
  });
});

describe('reply writers', () => {
  it('write every key in order, an absent value as null', () => {
    const model = generateTokenBvnModelFromJson({
      apiVavezeriResponse: { eaiBody: { code: 200, data: { basicToken: 't' } } },
    });
    // The header and the status are absent as a whole and become one null each. data is present,
    // so its six missing fields are written out as null around basicToken.
    expect(JSON.stringify(generateTokenBvnModelToJson(model))).toBe(
      '{"apiVavezeriResponse":{"eaiHeader":null,"eaiStatus":null,"eaiBody":{"success":null,"code":200,' +
        '"message":null,"data":{"clientId":null,"clientSecret":null,"userApp":null,"urlApp":null,' +
        '"productId":null,"basicToken":"t","expiresInToken":null}}}}',
    );
  });

  it('write the header and the status keys in their order', () => {
    // Both records arrive in another order than the one expected below, so a writer that copied
    // the reply's own order would fail.
    const json = {
      partnerResponse: {
        eaiHeader: { responseTimestamp: 'r', timestamp: 't', externalId: '', internalId: 'i' },
        eaiStatus: { srcResponseMsg: 'd', srcResponseCode: 'c', responseMsg: 'b', responseCode: 'a' },
      },
    };
    const written = checkCustomerModelToJson(checkCustomerModelFromJson(json)) as {
      partnerResponse: { eaiHeader: object; eaiStatus: object };
    };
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
