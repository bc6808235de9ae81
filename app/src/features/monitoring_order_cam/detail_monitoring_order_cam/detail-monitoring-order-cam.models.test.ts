/*
 * Pins how the order detail is read from JSON and written back. Small builders make milestones and
 * packages, and reply() assembles them into a full record that single tests override or spoil. The
 * tests cover the round trip, nesting, the free-form discount, empty values, and the refusal of
 * values with a wrong type. Key order in the builders matters, because the round trip compares
 * text.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../../core/api/json-reader';
import {
  detailMonitoringOrderCamModelFromJson as fromJson,
  detailMonitoringOrderCamModelToJson as toJson,
} from './detail-monitoring-order-cam.models';

/**
 * The detail list makes the record recursive: pass further milestones to nest them.
 * deliveryTracking is present as null, so that a test can replace it without moving the key.
 */
const milestone = (id: string, detail: unknown[] = []) => ({
  id,
  title: `Milestone ${id}`,
  icon: 'download',
  description: `Keterangan ${id}`,
  trackingFlag: 'process',
  trackingDate: '2025-03-04T10:00:00+07:00',
  trackingDetail: detail,
  deliveryTracking: null,
});

/**
 * The spread comes last, and an override keeps the place of the key it replaces: service({
 * discount: null }) still has discount right after price, as the round trip needs.
 */
const service = (over: Record<string, unknown> = {}) => ({
  packageId: 'DZA-C1',
  name: 'Dozeze Indoor C1',
  price: 650000,
  discount: 0.1,
  salePrice: 585000,
  qty: 2,
  priceUnit: 'unit',
  images: { desktop: 'https://x/a.png', mobile: 'https://x/a.png' },
  ...over,
});

/**
 * One shared object, used for both the installation and the billing address in every reply. Unlike
 * the parts made by service() and milestone() it is not rebuilt per call, so a test that needs
 * another address should replace it and not change its fields.
 */
const address = {
  provinceName: 'JAWA BARAT',
  cityName: 'KOTA BANDUNG',
  districtName: 'COBLONG',
  subDistrictName: 'JL. DAGO',
  postalCode: '40135',
  rt: '003',
  rw: '007',
  address: 'Jl. Ir. H. Juanda No. 45',
  note: 'Pagar putih',
};

/** A whole record, every key in the writer's order. */
function reply(order: Record<string, unknown> = {}) {
  // Built anew on each call, which lets the tests below alter the result freely. The order
  // argument is spread over the innermost record, so it replaces whole top-level fields of the
  // order and does not merge into them.
  return {
    partnerResponse: {
      eaiHeader: { internalId: 'i', externalId: '', timestamp: 't', responseTimestamp: 'r' },
      eaiStatus: {
        responseCode: '00',
        responseMsg: 'Success',
        srcResponseCode: '00',
        srcResponseMsg: 'Success',
      },
      eaiBody: {
        guid: 0,
        code: 0,
        info: 'Success',
        data: {
          success: true,
          code: 200,
          message: 'Success',
          data: {
            id: 'CAMFX01',
            orderNo: 'QZR-1',
            productDetail: {
              id: 'DZA-C1',
              name: 'Dozeze Indoor C1',
              image: 'https://x/a.png',
              slug: 'dza-c1',
              packageDetail: [{ packageName: 'Dozeze Indoor C1', qty: 2, description: 'd', thumbnail: 't' }],
            },
            priceDetail: {
              subTotal: 1245000,
              transactionFee: 5000,
              adminFee: 0,
              savePrice: 130000,
              tax: 0,
              grandTotal: 1250000,
            },
            orderDate: '2025-03-04T10:00:00+07:00',
            orderStatus: 'ORDER_PROGRESS',
            orderStatusName: 'Dalam Proses',
            identity: { businessName: 'Toko Budi' },
            profile: { fullName: 'Budi Santoso', mobileNumber: '0812', email: 'budi@contoh.co.id' },
            choosePackage: {
              product: [service()],
              additional: [service({ packageId: 'CLD-07', discount: 10 })],
              service: service({ packageId: 'TEK-02', discount: null }),
            },
            installation: {
              installationAddress: address,
              billingAddress: address,
              installationType: 'technician',
              isSameWithInstallation: true,
            },
            orderTracking: [
              {
                ...milestone('1', [milestone('1.1', [milestone('1.1.1', [milestone('1.1.1.1')])])]),
                deliveryTracking: {
                  awb: 'JX1',
                  courier: 'JNE',
                  sentDate: 's',
                  estimate: 'e',
                  history: [
                    { id: 1, cron_id: 11, description: 'd', message: 'm', datetime: 't', rowkey: 'k' },
                  ],
                },
              },
            ],
            ...order,
          },
        },
      },
    },
  };
}

/**
 * Parses first and then steps through both data levels, the back end's envelope and the order
 * inside it.
 */
const orderOf = (json: unknown) => fromJson(json).partnerResponse?.eaiBody?.data?.data;

describe('DetailMonitoringOrderCamModel', () => {
  it('reads a whole record and writes it back with the same keys in the same order', () => {
    const json = reply();
    // Compares strings because an object comparison would ignore key order. It also catches a null
    // written back as undefined, as stringify would drop that key: the null discount and the null
    // deliveryTracking must both survive.
    expect(JSON.stringify(toJson(fromJson(json)))).toBe(JSON.stringify(json));
  });

  it('reads milestones nested to any depth', () => {
    const tracking = orderOf(reply())?.orderTracking?.[0];
    expect(tracking?.trackingDetail?.[0]?.trackingDetail?.[0]?.trackingDetail?.[0]?.id).toBe('1.1.1.1');
    expect(tracking?.deliveryTracking?.history?.[0]).toMatchObject({ id: 1, cron_id: 11 });
  });

  it('keeps a discount of any JSON value as it came', () => {
    // The fraction 0.1 and the whole number 10 come through unscaled, and null is read as
    // undefined. Turning a discount into a percentage is left to whoever displays it.
    const chosen = orderOf(reply())?.choosePackage;
    expect([
      chosen?.product?.[0]?.discount,
      chosen?.additional?.[0]?.discount,
      chosen?.service?.discount,
    ]).toEqual([0.1, 10, undefined]);
  });

  it('leaves absent and null keys empty at every level', () => {
    // Leaves out most keys and sets orderTracking to null, so both ways of being empty are read in
    // one go and have to give undefined.
    const order = orderOf({
      partnerResponse: { eaiBody: { code: 0, data: { data: { orderTracking: null } } } },
    });
    expect(order).toMatchObject({ orderTracking: undefined, profile: undefined, choosePackage: undefined });
    // Going the other way, an absent value is written as an explicit null, so the key stays in the
    // output.
    expect(toJson(fromJson({})).partnerResponse).toBeNull();
  });

  // Hands the order of a fresh reply to the given function, which spoils one value in place, and
  // returns the whole record. Everything else stays valid, so a refusal can only come from that
  // one value.
  const deep = (f: (o: Record<string, unknown>) => void) => {
    const json = reply();
    f(json.partnerResponse.eaiBody.data.data as Record<string, unknown>);
    return json;
  };

  // a value of another JSON type anywhere makes the whole reply unreadable
  it.each<[string, (o: Record<string, unknown>) => void]>([
    [
      'a price with a fraction',
      (o) => ((o.choosePackage as { product: { price: unknown }[] }).product[0].price = 1.5),
    ],
    [
      'a history id as text',
      (o) =>
        ((
          o.orderTracking as { deliveryTracking: { history: { id: unknown }[] } }[]
        )[0].deliveryTracking.history[0].id = '1'),
    ],
    [
      'a cron id as text',
      (o) =>
        ((
          o.orderTracking as { deliveryTracking: { history: { cron_id: unknown }[] } }[]
        )[0].deliveryTracking.history[0].cron_id = '11'),
    ],
    ['a milestone list that is an object', (o) => (o.orderTracking = {})],
    [
      'a nested milestone title as a number',
      (o) =>
        ((
          o.orderTracking as { trackingDetail: { trackingDetail: { title: unknown }[] }[] }[]
        )[0].trackingDetail[0].trackingDetail[0].title = 7),
    ],
    [
      'a flag of same-address as text',
      (o) => ((o.installation as { isSameWithInstallation: unknown }).isSameWithInstallation = 'true'),
    ],
    ['a grand total as text', (o) => ((o.priceDetail as { grandTotal: unknown }).grandTotal = '1250000')],
    ['a status as a number', (o) => (o.orderStatus = 3)],
  ])('refuses %s', (_name, spoil) => {
    // Asks for JsonTypeError in particular, since a plain toThrow would also pass on a crash
    // inside the reader. The cases show that nothing is coerced: '11' is not taken for 11, 'true'
    // not for true, and a price of 1.5 is refused where a whole number is expected.
    expect(() => fromJson(deep(spoil))).toThrow(JsonTypeError);
  });

  // Separate from the table because this flag sits one level above the order, where deep() does
  // not reach.
  it('refuses an inner success that is no boolean', () => {
    const json = reply();
    // The text 'false' would be truthy if it were let through, and the flag decides whether a
    // reply counts as a success. The cast is needed because the fixture's type is boolean.
    (json.partnerResponse.eaiBody.data as { success: unknown }).success = 'false';
    expect(() => fromJson(json)).toThrow(JsonTypeError);
  });
});
