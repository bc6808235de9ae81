/*
 * Pins how strictly the product and customer replies are read: well-typed fields come through
 * unchanged, and a field of the wrong JSON type throws JsonTypeError instead of being converted.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../core/api/json-reader';
import { checkCustomerModelFromJson } from './check-customer.models';
import { getProductModelFromJson, getProductModelToJson } from './get-product.models';

/**
 * Wraps a body in the product envelope, so that each case spells out just the part it checks.
 */
const reply = (body: Record<string, unknown>) => ({
  apiVavezeriResponse: { eaiHeader: { responseTimestamp: '2025-01-06 08:00:00' }, eaiBody: body },
});

describe('GetProductModel', () => {
  it('reads the brands beside the data and an integer discount as a number', () => {
    const m = getProductModelFromJson(
      reply({
        code: 200,
        meta: { filterBrand: [{ code: 'DZA', name: 'Dozeze' }] },
        data: {
          product: [{ packageId: 'A', discount: 0, salePrice: 500, images: { mobile: 'https://x/a.svg' } }],
        },
      }),
    );
    const body = m.apiVavezeriResponse?.eaiBody;
    expect(body?.meta?.filterBrand).toEqual([{ code: 'DZA', name: 'Dozeze' }]);
    expect(body?.data?.product?.[0]).toMatchObject({
      packageId: 'A',
      discount: 0,
      images: { mobile: 'https://x/a.svg' },
    });
    // The reply above has no eaiStatus, yet the key is written, in the order in which the model
    // describes its fields.
    expect(Object.keys(getProductModelToJson(m).apiVavezeriResponse as object)).toEqual([
      'eaiHeader',
      'eaiStatus',
      'eaiBody',
    ]);
  });

  // Each row breaks one field and leaves the rest out, so the throw can come from that field
  // alone. The sale price 1.5 fails because prices are whole numbers.
  it.each<[string, Record<string, unknown>]>([
    ['a text price', { data: { product: [{ price: '500' }] } }],
    ['a fractional sale price', { data: { product: [{ salePrice: 1.5 }] } }],
    ['brands as an object', { meta: { filterBrand: { code: 'DZA' } } }],
    ['a list for the data', { data: [] }],
    ['a text discount', { data: { service: [{ discount: '0.1' }] } }],
  ])('refuses %s', (_name, body) => {
    expect(() => getProductModelFromJson(reply(body))).toThrow(JsonTypeError);
  });
});

describe('CheckCustomerModel', () => {
  it('reads the customer and refuses a number where a text belongs', () => {
    const json = (data: unknown) => ({ partnerResponse: { eaiBody: { code: 70, data } } });
    // A null field is accepted, unlike one of the wrong type.
    const m = checkCustomerModelFromJson(json({ customer_id: 'C1', waiting_order: 0, bank_acocunt: null }));
    expect(m.partnerResponse?.eaiBody?.data).toMatchObject({ customer_id: 'C1', waiting_order: 0 });
    expect(() => checkCustomerModelFromJson(json({ contact: 81234 }))).toThrow(JsonTypeError);
  });
});
