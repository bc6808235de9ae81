/*
 * Checks the order reply's model in both directions: a full record survives with its keys in the
 * model's order, and a null or wrongly typed "data" is told apart.
 */
import { describe, expect, it } from 'vitest';
import { orderSaveModelFromJson, orderSaveModelToJson } from './order-save.models';

describe('OrderSaveModel', () => {
  it('reads the four texts of its record and writes them in order', () => {
    const m = orderSaveModelFromJson({
      code: 0,
      data: { ncli: 'N', track_id: 'T', user_id: 'U', order_id: 'O' },
    });
    // The input names ncli first, so this order can only come from the model.
    expect(Object.keys(orderSaveModelToJson(m).data as object)).toEqual([
      'order_id',
      'user_id',
      'track_id',
      'ncli',
    ]);
  });

  it('leaves the record out for "data" null, and refuses a text "data"', () => {
    expect(orderSaveModelToJson(orderSaveModelFromJson({ code: 0, data: null }))).toEqual({
      guid: null,
      code: 0,
      info: null,
    });
    expect(() => orderSaveModelFromJson({ code: 0, data: 'O1' })).toThrow('"data"');
  });
});
