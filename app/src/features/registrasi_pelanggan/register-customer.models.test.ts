/*
 * Pins how the reply of "registerCustomer" is read and written back: the accepted types, the odd
 * key spelling and the treatment of an absent record.
 */
import { describe, expect, it } from 'vitest';
import { registerCustomerModelFromJson, registerCustomerModelToJson } from './register-customer.models';

describe('RegisterCustomerModel', () => {
  it('reads the customer record, "id" an integer and "bank_acocunt" as the back end spells it', () => {
    const m = registerCustomerModelFromJson({
      code: 10,
      info: 'Pelanggan sudah terdaftar',
      data: { id: 7, customer_id: 'C7', name: 'Budi', bank_acocunt: '0123' },
    });
    expect(m.data).toMatchObject({ id: 7, customer_id: 'C7', name: 'Budi', bank_acocunt: '0123' });
    // Four values went in, yet all eighteen keys of the record come out, absent ones included.
    expect(Object.keys(registerCustomerModelToJson(m).data as object)).toHaveLength(18);
  });

  it('has no record for "data" null, and writes none', () => {
    const m = registerCustomerModelFromJson({ code: 0, data: null });
    expect(m.data).toBeUndefined();
    // The "data" key is left out altogether, while the absent "guid" and "info" are written as
    // null.
    expect(registerCustomerModelToJson(m)).toEqual({ guid: null, code: 0, info: null });
  });

  it.each([
    ['"id" as a text', { data: { id: '7' } }],
    ['"identity_number" as a number', { data: { identity_number: 3171 } }],
    ['"data" as a list', { data: [] }],
  ])('refuses %s', (_, json) => {
    expect(() => registerCustomerModelFromJson({ code: 0, ...json })).toThrow();
  });
});
