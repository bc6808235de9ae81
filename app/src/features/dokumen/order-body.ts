/*
 * Turns the texts read from storage, the documents form and the pictures into the JSON body of one
 * order. buildOrderBody works from its arguments alone: it reads no storage and sends nothing. The
 * variant from variantOf decides whether pictures, certificate type, idPoi and package follow the
 * agent's or the customer's form. READ_KEYS bounds what the body can look up, while PERSONAL_KEYS
 * is a separate list for the clearing after the order is in.
 */
import type { JsonMap } from '../../core/api/service';

/** The keys read once when the documents screen opens, in the order read. */
export const READ_KEYS = [
  'token_sales',
  'user_id_customer',
  'order_id_customer',
  'seller_id',
  'kcontact_info',
  'startDate',
  'SITEID',
  'workId',
  'workid_customer',
  'stoCode',
  'deviceID',
  'latitude_customer',
  'longitude_customer',
  'technology',
  'hostName',
  'services',
  'transSystem',
  'packageName',
  'offer_paket',
  'nama_customer',
  'phone_customer',
  'phone_customer_alternatif',
  'email_customer',
  'address_customer',
  'tempatlahir_customer',
  'tanggallahir_customer',
  'noktp_customer',
  'provinsi_customer',
  'ncli',
  'cityName',
  'cityCode',
  'districtName',
  'districtCode',
  'streetName',
  'streetCode',
  'number',
  'postCode',
  'package_id',
  'speed',
  'track_id_customer',
  'type_pilihan',
  'idPoi',
] as const;

/**
 * Derived from the list itself, so a key added to READ_KEYS can be looked up at once and a
 * misspelt key in the body fails to compile.
 */
export type ReadKey = (typeof READ_KEYS)[number];

/** What the screen read; an absent key stays undefined. */
export type StoredValues = Partial<Record<ReadKey, string>>;

/** The customer's personal keys of a registration, removed once its order is in. */
export const PERSONAL_KEYS = [
  'nama_customer',
  'phone_customer',
  'phone_customer_alternatif',
  'email_customer',
  'address_customer',
  'alamat_pemasangan',
  'tempatlahir_customer',
  'tanggallahir_customer',
  'p_customer_birth_date',
  'noktp_customer',
] as const;

export type Variant = 'agent' | 'customer';

/** Only the exact choice "Pelanggan" lets the customer upload the documents. */
export function variantOf(uploader: string | undefined): Variant {
  // The comparison is exact: "pelanggan" in small letters, an empty text and undefined all give
  // 'agent'.
  return uploader === 'Pelanggan' ? 'customer' : 'agent';
}

/** The five pictures as their data texts; the customer variant sends none. */
export interface OrderPictures {
  ktp: string;
  selfie: string;
  company: string;
  certificate: string;
  signature: string;
}

/** What the documents form hands to the body. */
export interface OrderFormValues {
  /**
   * Goes out under the same name in the customer's data, as typed.
   */
  motherName: string;
  /** The digits alone, "" when none were typed. */
  npwp: string;
  /**
   * Becomes expiredDate in the customer's data.
   */
  validity: string;
  /**
   * Counts for the agent variant only; the customer variant sends 'nib' whatever stands here.
   */
  certificateType: string;
}

/**
 * Sent as a text, not a number, in the ktp entry of the documents.
 */
const IDENTITY_TYPE = '1';
/**
 * Used twice, as the type of the ktp document and as idenType of the customer's data, so both
 * places name the same kind of document.
 */
const IDENTITY_DOCUMENT = 'KTP';
/**
 * Empty texts rather than absent members, so each document entry keeps its file key even when
 * there is no picture.
 */
const CUSTOMER_NOTHING_YET: OrderPictures = {
  ktp: '',
  selfie: '',
  company: '',
  certificate: '',
  signature: '',
};

/** The order "submitOrderJQP" takes, keys in the back end's order; an absent stored value is JSON null. */
export function buildOrderBody(
  v: StoredValues,
  form: OrderFormValues,
  variant: Variant,
  pictures?: OrderPictures,
): JsonMap {
  // The ?? replaces only a missing value. A stored empty text stays "", so the back end can be
  // sent either "" or null for the same key.
  const s = (key: ReadKey): string | null => v[key] ?? null;
  // inside a text, an absent value reads as the four letters
  const t = (key: ReadKey): string => v[key] ?? 'null';
  // The variant is tested first, so pictures handed in for a customer order are ignored. An agent
  // order built without pictures falls back to the same five empty texts.
  const files = variant === 'customer' ? CUSTOMER_NOTHING_YET : (pictures ?? CUSTOMER_NOTHING_YET);
  const certificateType = variant === 'customer' ? 'nib' : form.certificateType;

  // The customer's data, the installation and the billing all spread this, so the three carry the
  // same eight address values. Where the spread stands in each object also fixes where these keys
  // appear in the written text.
  const address = () => ({
    cityName: s('cityName'),
    cityCode: s('cityCode'),
    districtName: s('districtName'),
    districtCode: s('districtCode'),
    streetName: s('streetName'),
    streetCode: s('streetCode'),
    number: s('number'),
    postCode: s('postCode'),
  });

  // Built here but attached to the body only near the end, because its place among the top-level
  // keys matters.
  const document = {
    ktp: { identity_type: IDENTITY_TYPE, type: IDENTITY_DOCUMENT, file: files.ktp },
    signature: { type: 'signature', file: files.signature },
    company: { type: 'company', file: files.company },
    selfie: { type: 'selfie', file: files.selfie },
    certificate: { type: certificateType, file: files.certificate },
  };

  // Mixes stored texts, which may be null, with form values and fixed texts, which never are
  // unless the form hands them in so. The keys written as '' are sent empty on purpose of shape,
  // not left out.
  const customerData = {
    title: '',
    name: s('nama_customer'),
    telp: s('phone_customer'),
    email: s('email_customer'),
    birthDate: s('tanggallahir_customer'),
    birthPlace: s('tempatlahir_customer'),
    idenType: IDENTITY_DOCUMENT,
    idenNo: s('noktp_customer'),
    expiredDate: form.validity,
    npwp: form.npwp,
    motherName: form.motherName,
    country: 'Indonesia',
    national: 'Indonesian',
    province: s('provinsi_customer'),
    ...address(),
    addressDesc: s('address_customer'),
    block: '',
    floor: '',
    room: '',
    marketInfo: '',
    category: 'Bisnis',
    socio: 'Lain-lain',
    provider: 'ZVM-Commerce & Community Serv',
    validNumber: '',
    telpHpAlt1: s('phone_customer_alternatif'),
  };

  // Typed as an open map so that idPoi, document and package can be added below. Texts built with
  // t never become null: seller_id "S1" gives kcontact "|S1|", and an absent one gives "|null|".
  // One stored startDate fills startDate, startTime and date of the appointment, and deviceID
  // fills both alproId and the reservation's deviceId.
  const body: JsonMap = {
    kcontact_info: s('kcontact_info'),
    external: { order_id: s('order_id_customer'), user_id: s('user_id_customer') },
    transaction: {
      services: s('services'),
      transSystem: s('transSystem'),
      battlezone: '',
      packageId: s('package_id'),
      witel: '',
      zone: 0,
      kcontact: `|${t('seller_id')}|`,
      packageName: s('packageName'),
      offer_paket: s('offer_paket'),
      speed: s('speed'),
    },
    wifi: { totalAp: '1' },
    alpro: {
      alproId: s('deviceID'),
      refId: '',
      alproName: s('hostName'),
      alproLat: s('latitude_customer'),
      alproLng: s('longitude_customer'),
      STO: s('stoCode'),
      areaCode: 'TRAVO',
    },
    customer: { exist: 1, statusCus: 'NEW', custType: 1, ncli: s('ncli'), nd: '', data: customerData },
    installation: {
      latitude: s('latitude_customer'),
      longitude: s('longitude_customer'),
      name: s('nama_customer'),
      contactNo: s('phone_customer'),
      email: s('email_customer'),
      ...address(),
      addressDesc: s('address_customer'),
    },
    billing: {
      name: s('nama_customer'),
      ...address(),
      addressDesc: s('address_customer'),
      blacklist: '',
    },
    reservation: { deviceId: s('deviceID'), custId: s('ncli') },
    appointment: {
      startDate: s('startDate'),
      startTime: s('startDate'),
      type: 'FACE_TO_FACE',
      desc: 'PASANG BARU QUORVIX',
      reminder: 'SMS',
      daysReminder: 1,
      location: `latitude:${t('latitude_customer')}; longitude:${t('longitude_customer')}`,
      technology: s('technology'),
      stoCode: s('stoCode'),
      date: s('startDate'),
      siteId: s('SITEID'),
      woId: s('workId'),
      bookId: s('workid_customer'),
      descApt: 'PASANG BARU QUORVIX',
    },
    agreement: { status_agree: 'YES' },
  };
  // Unlike the other stored values, an absent idPoi goes out as "" and not as null. A customer
  // order has no such key at all.
  if (variant === 'agent') body.idPoi = v.idPoi ?? '';
  // Assigned after idPoi and before package because JSON text lists these keys in the order they
  // were added; moving the line would change the order of the body.
  body.document = document;
  // no step of the screen sets a package: the key goes out empty
  if (variant === 'agent') body.package = null;
  return body;
}
