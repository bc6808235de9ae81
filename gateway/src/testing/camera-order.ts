// The data of an order-save request as the camera order sends it, for the substitute's tests.

export type CameraOrderOver = {
  /**
   * Spread last at the top level, so it replaces whole sections: an `installation` given here
   * discards `address` and `same`.
   */
  data?: Record<string, unknown>;
  /**
   * Merged field by field; { cityId: 'X' } changes the city id and keeps the other defaults.
   */
  address?: Record<string, unknown>;
  /**
   * Replaces the whole list; an empty array is kept, as ?? falls back only on null or undefined.
   */
  product?: unknown[];
  additional?: unknown[];
  payment?: Record<string, unknown>;
  same?: boolean;
};

/**
 * Default objects are built anew on each call, but lists passed in are used without copying.
 */
export function cameraOrder(over: CameraOrderOver = {}) {
  return {
    user_id: 'CUS000101',
    username: 'budi.santoso@contoh.co.id',
    transactionType: 'prepaid',
    choosePackage: {
      product: over.product ?? [{ packageId: 'DZA-C1', qty: 2 }],
      additional: over.additional ?? [{ packageId: 'CLD-07', qty: 2 }],
    },
    installation: {
      installationAddress: {
        provinceId: '31',
        provinceName: 'DKI JAKARTA',
        cityId: 'JKS',
        cityName: 'JAKARTA SELATAN',
        districtId: 'DS0101',
        districtName: 'KEBAYORAN BARU',
        subDistrictId: 'ST010101',
        subDistrictName: 'JL. SENOPATI',
        postalCode: '12120',
        address: 'Jl. Senopati No. 10',
        note: '',
        ...over.address,
      },
      isSameWithInstallation: over.same ?? true,
    },
    step: 2,
    paymentMethod: {
      gatewayId: 'GW-01',
      paymentGroup: 'VA',
      paymentCode: 'VA-BRV',
      paymentName: 'Brevan Virtual Account',
      ...over.payment,
    },
    ...over.data,
  };
}
