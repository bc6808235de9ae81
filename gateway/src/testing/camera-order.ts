// The data of a register-customer and of an order-save request as the camera order sends them, for the
// substitute's tests.

export type CameraOrderOver = {
  /**
   * Spread last at the top level and not merged deeper: a `choosePackage`, `installation` or
   * `paymentMethod` given here replaces that whole block, and `product`, `additional`, `address`,
   * `same` or `payment` meant for it is lost.
   */
  data?: Record<string, unknown>;
  /**
   * Merged key by key over the default address, so `{ postalCode: '1' }` changes that field and
   * keeps the other ten.
   */
  address?: Record<string, unknown>;
  /**
   * Replaces the whole default list; `[]` stays empty, since only a missing value falls back.
   */
  product?: unknown[];
  additional?: unknown[];
  payment?: Record<string, unknown>;
  /**
   * An explicit `false` is kept, because `??` replaces only null and undefined.
   */
  same?: boolean;
};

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

/**
 * `over` is spread last and shallowly, so an `uploads` given there replaces both default entries.
 * A key set to undefined overrides its default too, and JSON.stringify then omits it.
 */
export function cameraRegistration(over: Record<string, unknown> = {}) {
  return {
    partner_id: 'PTN0001',
    full_name: 'Andi Wijaya',
    place_of_birth: '',
    date_of_birth: '',
    phone: '081277778888',
    phone_alternative: '081299990000',
    identity_number: '',
    email: 'andi.wijaya@contoh.co.id',
    address: '',
    city: '',
    province: '',
    bank: '',
    name_on_bank: '',
    bank_account_number: '',
    uploads: [
      { type: 'KTP', base64: '' },
      { type: 'SELFIE_KTP', base64: '' },
    ],
    ...over,
  };
}
